/*
 * Times the two halves of search over one generated event: answering a key and building the index
 * beforehand. The records and one index are made once at load, so the per-key runs share that
 * index and its build stays out of their times. Each bench brings its own floor, a plain pass over
 * the same sessions, users and sponsors.
 */
import { bigSponsorList } from './partners';
import type { ListBench } from './types';
import {
  buildSearchIndex,
  createSearcher,
  type SearchInput,
} from '../../screens/search/searchIndex';
import { bigAgenda } from '../../testing/agendaFixtures';
import { bigAttendeeList } from '../../testing/attendeeFixtures';

const sessions = bigAgenda(800);
const users = bigAttendeeList(5_000);
const sponsors = bigSponsorList(150);
/**
 * One speaker link per session. The step of 13 spreads the links over the users and the remainder
 * wraps them round: with 5,000 users, index 385 gives 5005 and so lands on user 5.
 */
const speakers = sessions.map((session, index) => ({
  eventSessionSpeakerId: index + 1,
  userId: users[(index * 13) % users.length].userId,
  speakerLabel: null,
  displayRank: 1,
  sessionId: session.sessionId,
  id: index + 1,
}));
const input: SearchInput = { sessions, speakers, users, sponsors, ownUserId: users[33].userId };
const index = buildSearchIndex(input);
/**
 * Speaker links join sessions to users and are not counted as records.
 */
const recordCount = sessions.length + users.length + sponsors.length;

/** The least a search does per key: one pass over every record's texts, keeping those that hold it. */
function plainScan(query: string) {
  // Matching here is case-sensitive, and a null field counts as no match.
  const kept: unknown[] = [];
  for (const session of sessions) {
    if (
      session.name?.includes(query) ||
      session.trackName?.includes(query) ||
      session.roomName?.includes(query)
    )
      kept.push(session);
  }
  for (const user of users) {
    if (
      user.firstName?.includes(query) ||
      user.lastName?.includes(query) ||
      user.title?.includes(query) ||
      user.organizationName?.includes(query)
    )
      kept.push(user);
  }
  for (const sponsor of sponsors) {
    if (sponsor.name?.includes(query) || sponsor.sponsorTypeName?.includes(query))
      kept.push(sponsor);
  }
  return kept;
}

const KEYS: [string, string][] = [
  ['one letter', 'a'],
  ['three letters', 'mar'],
  ['a word and a half', 'chief ope'],
  ['nothing found', 'zzzz'],
];

export const SEARCH_BENCH: ListBench = {
  name: `search, per key (${recordCount} records)`,
  // All four queries are set against this one scan, so their ratios compare directly.
  floor: () => plainScan('mar'),
  derivations: KEYS.map(([name, query]) => ({
    name,
    // A fresh searcher: the key looks through every record, as the first key of a search does.
    run: () => createSearcher(index)(query),
  })),
};

/** Lower-casing every text once, into a list: the least any prepared search does on a load. */
function plainPreparation() {
  // A null field is joined as the word "null"; the texts are only built, not searched.
  const texts: string[] = [];
  for (const session of sessions)
    texts.push(`${session.name} ${session.trackName} ${session.roomName}`.toLowerCase());
  for (const user of users)
    texts.push(
      `${user.firstName} ${user.lastName} ${user.title} ${user.organizationName}`.toLowerCase(),
    );
  for (const sponsor of sponsors)
    texts.push(`${sponsor.name} ${sponsor.sponsorTypeName}`.toLowerCase());
  return texts;
}

export const SEARCH_INDEX_BENCH: ListBench = {
  name: `search index, once per load (${recordCount} records)`,
  floor: plainPreparation,
  derivations: [{ name: 'build', run: () => buildSearchIndex(input) }],
};
