/*
 * Turns what is typed into a sectioned list of matching sessions, attendees and partners, and
 * opens the detail of the one pressed. The lists come from the store and are prepared into one
 * index, which a searcher then answers queries from; its groups become the sections drawn here.
 * The text field follows each key at once, whereas the results follow a deferred copy of the
 * query. Index, searcher and sections are each memoised on the previous step, so a key press alone
 * repeats just the last one.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { weakMapMemoize } from '@reduxjs/toolkit';
import { useDeferredValue, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  buildSearchIndex,
  createSearcher,
  type SearchGroup,
  type SearchHit,
  type SearchKind,
} from './searchIndex';
import { SEARCH_PLACEHOLDER } from './searchTexts';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector } from '../../store/hooks';
import type { EventSession } from '../../store/sessions/records';
import { selectEventSessions } from '../../store/sessions/selectors';
import type { SessionSpeaker } from '../../store/speakers/records';
import { selectSpeakers } from '../../store/speakers/selectors';
import type { Sponsor } from '../../store/sponsors/records';
import { selectListedSponsors } from '../../store/sponsors/selectors';
import type { User } from '../../store/users/records';
import { selectUserList } from '../../store/users/selectors';
import { ListRow } from '../../widgets/ListRow';
import { FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import type { MainScreenProps } from '../routes';

/**
 * Typed as a full record, so a new search kind does not compile until it has a title here.
 */
const GROUP_TITLES: Record<SearchKind, string> = {
  session: 'Sessions',
  attendee: 'Attendees',
  partner: 'Partners',
};

/**
 * The styles below derive from these two heights: a row is laid out at 64 - 1 = 63, a header at
 * the full 32.
 */
export const SEARCH_ROW_HEIGHT = 64;
export const SEARCH_HEADER_HEIGHT = 32;

/**
 * SectionList reads the rows from `data`; the title is worked out beforehand, so drawing a header
 * needs no counting.
 */
type Section = { kind: SearchKind; title: string; data: SearchHit[] };

/** The search over everything, prepared again only when one of its lists is loaded anew. */
const searchIndexOf = weakMapMemoize(
  (
    sessions: readonly EventSession[],
    speakers: readonly SessionSpeaker[],
    users: readonly User[],
    sponsors: readonly Sponsor[],
    ownUserId: number | null,
  ) => buildSearchIndex({ sessions, speakers, users, sponsors, ownUserId }),
);

/** The sections of the results: one per kind that has matches, titled with how many there are. */
export function searchSections(groups: readonly SearchGroup[]): Section[] {
  // The count names both numbers when the searcher cut the hits at its limit: with 120 matching
  // sessions and the limit of 50 the title is "Sessions (50 of 120)", with three matches it is
  // "Sessions (3)". Kinds without a match have no group and so get no header.
  return groups.map((group) => ({
    kind: group.kind,
    title:
      group.total > group.hits.length
        ? `${GROUP_TITLES[group.kind]} (${group.hits.length} of ${group.total})`
        : `${GROUP_TITLES[group.kind]} (${group.total})`,
    data: group.hits,
  }));
}

/** Finds sessions, attendees and partners as the attendee types; a result opens its detail. */
export function SearchScreen({ navigation }: MainScreenProps<'Search'>) {
  const styles = useStyles();
  const palette = usePalette();
  // These lists are the memo keys of the index and are compared by reference. A selector that
  // returned a new array on each call would rebuild the index on each render.
  const sessions = useAppSelector(selectEventSessions);
  const speakers = useAppSelector(selectSpeakers);
  const users = useAppSelector(selectUserList);
  const sponsors = useAppSelector(selectListedSponsors);
  const ownUserId = useAppSelector(selectOwnUserId);
  // The memo lives at module level, so opening the screen again with the same lists and the same
  // attendee reuses the index. The own id is a key too, because it decides whether a hidden
  // attendee is included.
  const index = searchIndexOf(sessions, speakers, users, sponsors, ownUserId);
  // The searcher remembers the positions its last query matched, and those count within one index.
  // It therefore has to survive renders to be quick, and has to be replaced together with the
  // index, or old positions would point at other records.
  const searcher = useMemo(() => createSearcher(index), [index]);
  const [query, setQuery] = useState('');
  // Keys stay quick to show while the results follow.
  const shownQuery = useDeferredValue(query);
  // The searcher changes its own memory while rendering, which does no harm to the results: it
  // narrows the last matches when the new query extends the last one and otherwise goes through
  // the whole index. A query skipped by the deferral thus changes the work, not the outcome.
  const sections = useMemo(
    () => searchSections(searcher(shownQuery).groups),
    [searcher, shownQuery],
  );

  // The last branch takes whatever is neither session nor attendee, so a further kind needs its
  // own branch before it. The partner's detail is given the name along with the id.
  const open = (hit: SearchHit) => {
    if (hit.kind === 'session') navigation.navigate('AgendaDetail', { sessionId: hit.id });
    else if (hit.kind === 'attendee') navigation.navigate('AttendeeDetail', { attendeeId: hit.id });
    else navigation.navigate('PartnerDetail', { sponsorId: hit.id, sponsorName: hit.title });
  };

  // Taken from the deferred query, so that the hint belongs to the results on screen and not to a
  // newer key. Blanks count as empty and show the help text, while a lone comma, which holds no
  // word either, shows "Nothing found".
  const empty = shownQuery.trim() === '';
  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.bar}>
        <FontAwesome name="search" size={16} color={palette.text} />
        <TextInput
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={palette.mutedText}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={styles.input}
          testID="search-input"
        />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(hit) => `${hit.kind}-${hit.id}`}
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text style={styles.header} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => (
          <ListRow
            line
            rightIcon
            onSelect={() => open(item)}
            style={styles.row}
            testID={`search-${item.kind}-${item.id}`}
            accessibilityLabel={item.subtitle ? `${item.title}, ${item.subtitle}` : item.title}
          >
            <Text numberOfLines={1} style={styles.title}>
              {item.title}
            </Text>
            {item.subtitle ? (
              <Text numberOfLines={1} style={styles.subtitle}>
                {item.subtitle}
              </Text>
            ) : null}
          </ListRow>
        )}
        ListEmptyComponent={
          <Text style={styles.hint} testID="search-empty">
            {empty
              ? 'Find sessions by name, speaker, track or room, attendees by name, company or title, and partners by name or level.'
              : `Nothing found for “${shownQuery.trim()}”.`}
          </Text>
        }
        initialNumToRender={12}
        testID="search-results"
      />
    </View>
  );
}

export default SearchScreen;

/**
 * Standing below the component that calls it is fine, as the call happens at render, after the
 * module has run. The header's line height equals its height, which centres its one line of text.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      margin: 10,
      paddingHorizontal: 12,
      borderRadius: 8,
      backgroundColor: palette.field,
    },
    input: { flex: 1, minHeight: 44, fontSize: FontSizes.large, color: palette.text },
    header: {
      height: SEARCH_HEADER_HEIGHT,
      lineHeight: SEARCH_HEADER_HEIGHT,
      paddingHorizontal: 12,
      fontSize: FontSizes.medium,
      fontWeight: 'bold',
      color: palette.text,
      backgroundColor: palette.raised,
    },
    row: { height: SEARCH_ROW_HEIGHT - 1, justifyContent: 'center' },
    title: { fontSize: FontSizes.large, fontWeight: 'bold', color: palette.text },
    subtitle: { fontSize: FontSizes.small, color: palette.mutedText, marginTop: 2 },
    hint: {
      margin: 20,
      fontSize: FontSizes.medium,
      color: palette.mutedText,
      textAlign: 'center',
    },
  }),
);
