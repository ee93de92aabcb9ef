/**
 * One search over sessions, attendees and partners. The records are prepared once per data load
 * (`buildSearchIndex`); each key then only compares prepared texts, and a query that extends the
 * previous one looks only at what the previous one found (`createSearcher`).
 */
import type { EventSession } from '../../store/sessions/records';
import type { SessionSpeaker } from '../../store/speakers/records';
import { isSponsorHidden, type Sponsor } from '../../store/sponsors/records';
import { isFlagSet, type User } from '../../store/users/records';

export type SearchKind = 'session' | 'attendee' | 'partner';

/** The kinds in the order the results show them. */
export const SEARCH_KINDS: readonly SearchKind[] = ['session', 'attendee', 'partner'];

export type SearchHit = {
  kind: SearchKind;
  /** The server id the detail opens with. */
  id: number;
  title: string;
  subtitle: string;
};

type Entry = SearchHit & {
  /** The main field (name), normalised. */
  main: string;
  /** The other fields, normalised and joined with blanks. */
  other: string;
};

export type SearchIndex = { entries: readonly Entry[] };

export type SearchInput = {
  sessions: readonly EventSession[];
  speakers: readonly SessionSpeaker[];
  users: readonly User[];
  sponsors: readonly Sponsor[];
  /** The signed-in attendee finds their own row even when hidden from lists. */
  ownUserId: number | null;
};

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NON_ASCII = /[^\x00-\x7f]/;
const QUERY_SEPARATORS = /[^\p{L}\p{N}]+/u;

/** Lower case and without accents; most texts are plain ASCII, which needs no decomposing. */
export function normalise(text: string): string {
  const lower = text.toLowerCase();
  return NON_ASCII.test(lower) ? lower.normalize('NFD').replace(COMBINING_MARKS, '') : lower;
}

/** Letters and digits; any other ASCII character separates words. */
function isWordCharacter(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code >= 128;
}

/** Two texts with a separator between them, either of them missing. */
function joined(
  first: string | null | undefined,
  second: string | null | undefined,
  separator = ' ',
): string {
  if (!first) return second ?? '';
  return second ? `${first}${separator}${second}` : first;
}

/** Between the parts of a result's second line. */
const PARTS = ' · ';

export const personName = (user: Pick<User, 'firstName' | 'lastName'>) =>
  joined(user.firstName, user.lastName);

/** The names of each session's speakers, joined with blanks. */
function speakerNamesBySession(
  speakers: readonly SessionSpeaker[],
  users: readonly User[],
): Map<number, string> {
  const byUser = new Map<number, number[]>();
  for (const speaker of speakers) {
    if (speaker.sessionId === null || speaker.userId === null) continue;
    const sessions = byUser.get(speaker.userId);
    if (sessions) sessions.push(speaker.sessionId);
    else byUser.set(speaker.userId, [speaker.sessionId]);
  }
  const names = new Map<number, string>();
  if (byUser.size === 0) return names;
  for (const user of users) {
    const sessions = byUser.get(user.userId);
    if (!sessions) continue;
    const name = personName(user);
    for (const sessionId of sessions) names.set(sessionId, joined(names.get(sessionId), name));
  }
  return names;
}

/** Prepares every session the agenda lists and opens, every listed attendee and partner. */
export function buildSearchIndex({
  sessions,
  speakers,
  users,
  sponsors,
  ownUserId,
}: SearchInput): SearchIndex {
  const speakerNames = speakerNamesBySession(speakers, users);
  const entries: Entry[] = [];
  const add = (kind: SearchKind, id: number, title: string, subtitle: string, other: string) =>
    entries.push({ kind, id, title, subtitle, main: normalise(title), other: normalise(other) });

  for (const session of sessions) {
    if (session.isHidden === 1 || session.itinerary === 1 || !session.name) continue;
    add(
      'session',
      session.sessionId,
      session.name,
      joined(session.formattedDisplayDate, session.roomName, PARTS),
      joined(speakerNames.get(session.sessionId), joined(session.trackName, session.roomName)),
    );
  }
  for (const user of users) {
    if (isFlagSet(user.hideOnLists) && user.userId !== ownUserId) continue;
    const name = personName(user);
    if (!name) continue;
    const subtitle = joined(user.title, user.organizationName, PARTS);
    add('attendee', user.userId, name, subtitle, subtitle);
  }
  for (const sponsor of sponsors) {
    if (!sponsor.name || isSponsorHidden(sponsor)) continue;
    const level = sponsor.sponsorTypeName ?? '';
    add('partner', sponsor.sponsorId, sponsor.name, level, level);
  }
  return { entries };
}

/** The query's words, normalised; empty when there is nothing to look for. */
export function queryWords(query: string): string[] {
  return normalise(query)
    .split(QUERY_SEPARATORS)
    .filter((word) => word !== '');
}

// How well one word matches: at the start of the name, at the start of a word of the name,
// inside the name, at the start of a word of another field, inside another field.
const NAME_START = 8;
const NAME_WORD = 6;
const NAME_PART = 3;
const OTHER_WORD = 2;
const OTHER_PART = 1;
const MAX_WORD_SCORE = NAME_START;

const NOT_FOUND = 0;
const AT_START = 3;
const AT_WORD = 2;
const INSIDE = 1;

/** Where the word is in the text: at its start, at the start of one of its words, or inside. */
function placeOf(text: string, word: string): number {
  let at = text.indexOf(word);
  if (at < 0) return NOT_FOUND;
  if (at === 0) return AT_START;
  do {
    if (!isWordCharacter(text.charCodeAt(at - 1))) return AT_WORD;
    at = text.indexOf(word, at + 1);
  } while (at > 0);
  return INSIDE;
}

function wordScore(entry: Entry, word: string): number {
  const inName = placeOf(entry.main, word);
  if (inName === AT_START) return NAME_START;
  if (inName === AT_WORD) return NAME_WORD;
  if (inName === INSIDE) return NAME_PART;
  const inOther = placeOf(entry.other, word);
  if (inOther === NOT_FOUND) return 0;
  return inOther === INSIDE ? OTHER_PART : OTHER_WORD;
}

/** Each word must be found; the score adds up how well. Zero: not a match. */
function score(entry: Entry, words: readonly string[]): number {
  let total = 0;
  for (const word of words) {
    const points = wordScore(entry, word);
    if (points === 0) return 0;
    total += points;
  }
  return total;
}

export type SearchGroup = {
  kind: SearchKind;
  /** The best matches first; of equal ones, the order of their own list. */
  hits: SearchHit[];
  /** All matches of the kind, also those beyond `hits`. */
  total: number;
};

export type SearchResults = { query: string; groups: SearchGroup[] };

/** How many matches of each kind are shown. */
export const HITS_PER_KIND = 50;

/** Matches of one kind, best first and stable: a bucket per score, filled in list order. */
function grouped(
  entries: readonly Entry[],
  matches: readonly number[],
  scores: readonly number[],
  words: number,
  limit: number,
): SearchGroup[] {
  const buckets = new Map<SearchKind, number[][]>();
  const totals = new Map<SearchKind, number>();
  for (let i = 0; i < matches.length; i++) {
    const { kind } = entries[matches[i]];
    let kindBuckets = buckets.get(kind);
    if (!kindBuckets) {
      kindBuckets = Array.from({ length: words * MAX_WORD_SCORE + 1 }, () => []);
      buckets.set(kind, kindBuckets);
    }
    kindBuckets[scores[i]].push(matches[i]);
    totals.set(kind, (totals.get(kind) ?? 0) + 1);
  }
  const groups: SearchGroup[] = [];
  for (const kind of SEARCH_KINDS) {
    const kindBuckets = buckets.get(kind);
    if (!kindBuckets) continue;
    const hits: SearchHit[] = [];
    for (let points = kindBuckets.length - 1; points > 0 && hits.length < limit; points--) {
      for (const index of kindBuckets[points]) {
        if (hits.length === limit) break;
        const { id, title, subtitle } = entries[index];
        hits.push({ kind, id, title, subtitle });
      }
    }
    groups.push({ kind, hits, total: totals.get(kind) ?? 0 });
  }
  return groups;
}

export type Searcher = (query: string) => SearchResults;

/**
 * A search over one index that remembers its last query: typing on narrows what the last key
 * found instead of looking through every record again.
 */
export function createSearcher(index: SearchIndex, limit = HITS_PER_KIND): Searcher {
  let lastWords: string[] = [];
  let lastMatches: number[] | null = null;
  return (query) => {
    const words = queryWords(query);
    if (words.length === 0) {
      lastWords = [];
      lastMatches = null;
      return { query, groups: [] };
    }
    // Every word of the last query is still in this one: what it did not match cannot match now.
    const narrows =
      lastMatches !== null &&
      lastWords.length <= words.length &&
      lastWords.every((word, i) => words[i].includes(word));
    const candidates = narrows ? lastMatches! : null;
    const matches: number[] = [];
    const scores: number[] = [];
    const { entries } = index;
    const count = candidates ? candidates.length : entries.length;
    for (let i = 0; i < count; i++) {
      const at = candidates ? candidates[i] : i;
      const points = score(entries[at], words);
      if (points > 0) {
        matches.push(at);
        scores.push(points);
      }
    }
    lastWords = words;
    lastMatches = matches;
    return { query, groups: grouped(entries, matches, scores, words.length, limit) };
  };
}
