/*
 * Draws the leaderboard as two tabs over a single view model. The screen reads the stored board,
 * the attendees and the own user id from the store, and leaderboardView turns them into ranking
 * and rule rows. The chosen tab is local state and decides which of the two lists is mounted. In
 * either list null means the "No results found." message, whereas an empty array still draws the
 * list's own frame.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { leaderboardView, type RankingRow, type RuleRow } from './leaderboardRows';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector } from '../../store/hooks';
import { selectShownLeaderboard } from '../../store/leaderboards/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { AvatarRow } from '../../widgets/AvatarRow';
import { Divider } from '../../widgets/Divider';
import { Colors, FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';

/**
 * Each name serves as the tab's visible text, its accessibility label and the end of its test id
 * (leaderboard-tab-Rules), so renaming one changes all three.
 */
type LeaderboardTab = 'Rankings' | 'Rules';
/**
 * The order shapes the toggle: the entry at index 0 gets the rounded left end and any other entry
 * the rounded right end, so a third tab would need a style for the middle.
 */
const TABS: readonly LeaderboardTab[] = ['Rankings', 'Rules'];

export const NO_RESULTS = 'No results found.';
export const RULES_FOOTNOTE =
  'All actions must be taken during the event day(s) to be counted. If you already have a profile photo uploaded and/or your profile completed, you will automatically be awarded points.';

/**
 * Shared by the row style and the list's getItemLayout. Both must use the same height, or the list
 * would compute wrong scroll positions.
 */
const ROW_HEIGHT = 76;

/** The event's points contest: the ranking of the attendees, or the rules that earn points. */
export function LeaderboardScreen() {
  const styles = useStyles();
  // Undefined when no leaderboard is stored; leaderboardView then returns null for both lists.
  const board = useAppSelector(selectShownLeaderboard);
  const usersById = useAppSelector(selectUsersByUserId);
  const ownUserId = useAppSelector(selectOwnUserId);
  const [tab, setTab] = useState<LeaderboardTab>('Rankings');
  // Building the view parses the stored JSON, so it is redone only when the board, the attendees
  // or the own id change. Pressing a tab re-renders the screen but reuses the same rows.
  const view = useMemo(
    () => leaderboardView(board, usersById, ownUserId),
    [board, usersById, ownUserId],
  );

  // Only the selected view is mounted. Switching tabs unmounts the other one, so its scroll
  // position is not kept.
  return (
    <View style={styles.screen} testID="leaderboard-screen">
      <View style={styles.toggle} accessibilityRole="tablist">
        {TABS.map((name, index) => (
          <TabButton
            key={name}
            name={name}
            first={index === 0}
            selected={name === tab}
            onPress={() => setTab(name)}
          />
        ))}
      </View>
      {tab === 'Rankings' ? <RankingView rows={view.ranking} /> : <RulesView rows={view.rules} />}
    </View>
  );
}

export default LeaderboardScreen;

/**
 * One half of the toggle. It holds no state: the parent passes in whether it is selected and
 * changes the tab in onPress.
 */
function TabButton({
  name,
  first,
  selected,
  onPress,
}: {
  name: LeaderboardTab;
  first: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const touchArea = useTouchArea();
  // Later styles override earlier ones, so toggleRight can drop the left border set by togglePart
  // and toggleSelected can replace its background. The touch area props are spread last and win
  // over any prop of the same name above.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={onPress}
      testID={`leaderboard-tab-${name}`}
      style={[
        styles.togglePart,
        first ? styles.toggleLeft : styles.toggleRight,
        selected ? styles.toggleSelected : null,
      ]}
      {...touchArea}
    >
      <Text style={[styles.toggleText, selected ? styles.toggleTextSelected : null]}>{name}</Text>
    </Pressable>
  );
}

function NoResults() {
  const styles = useStyles();
  return (
    <View style={SharedStyles.centered}>
      <Text style={styles.emptyText}>{NO_RESULTS}</Text>
    </View>
  );
}

/**
 * Null comes from a missing, unreadable or empty stored ranking. A ranking whose entries are all
 * filtered out arrives as an empty array instead and draws an empty list without the message.
 */
function RankingView({ rows }: { rows: RankingRow[] | null }) {
  if (rows === null) return <NoResults />;
  // getItemLayout lets the list place rows without measuring them. Each row counts as 77: the
  // fixed 76 plus 1 for the divider under it, so the row at index 10 starts at 770. A change to
  // either height has to be made there too.
  return (
    <FlatList
      testID="leaderboard-ranking"
      // A list that scrolls takes the focus, so that it can be scrolled from the keyboard.
      focusable
      data={rows}
      keyExtractor={(row) => row.key}
      getItemLayout={(_data, index) => ({
        length: ROW_HEIGHT + 1,
        offset: (ROW_HEIGHT + 1) * index,
        index,
      })}
      renderItem={({ item }) => <RankingRowView row={item} />}
    />
  );
}

/**
 * Keyed by the Trophy values, so a row's trophy indexes it directly; a new trophy kind needs a
 * colour here.
 */
const TROPHY_COLOURS = { gold: Colors.gold, silver: Colors.silver, bronze: Colors.bronze } as const;

/**
 * The row is a single element for screen readers, which read its label, such as "Rank 2: Bea Doe,
 * 80", instead of the separate texts. Title, organization and trophy are therefore not announced.
 * The title and organization are cut to one line each because the row's height is fixed.
 */
function RankingRowView({ row }: { row: RankingRow }) {
  const styles = useStyles();
  return (
    <View
      testID={`leaderboard-row-${row.userId}`}
      accessible
      accessibilityLabel={`Rank ${row.rank}: ${row.name}, ${row.pointsText}`}
    >
      <View style={[styles.rankingRow, row.isOwn ? styles.ownRow : null]}>
        <View style={styles.rankingPerson}>
          <AvatarRow imageUrl={row.photo} boldedText={row.name}>
            <Text numberOfLines={1} style={styles.subText}>
              {row.title}
            </Text>
            <Text numberOfLines={1} style={styles.subText}>
              {row.organizationName}
            </Text>
          </AvatarRow>
        </View>
        <View style={styles.points}>
          {row.trophy !== null ? (
            <FontAwesome
              testID={`trophy-${row.trophy}`}
              name="trophy"
              size={25}
              color={TROPHY_COLOURS[row.trophy]}
            />
          ) : null}
          <Text style={styles.pointsText}>{row.pointsText}</Text>
        </View>
      </View>
      <Divider />
    </View>
  );
}

function RulesView({ rows }: { rows: RuleRow[] | null }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render, also when rows changes between null and a list.
  const styles = useStyles();
  if (rows === null) return <NoResults />;
  // An empty list still shows the headings and the footnote. Unlike the ranking, the rules are all
  // drawn at once inside a plain scroll view.
  return (
    <ScrollView testID="leaderboard-rules">
      <View style={styles.ruleRow}>
        <Text style={[styles.ruleLabel, styles.ruleHeading]}>Points awarded for:</Text>
        <Text style={[styles.rulePoints, styles.ruleHeading]}>Points:</Text>
      </View>
      <Divider />
      {rows.map((rule) => (
        <View key={rule.key} testID={`leaderboard-rule-${rule.key}`}>
          <View style={styles.ruleRow}>
            <Text style={styles.ruleLabel}>{rule.label}</Text>
            <Text style={styles.rulePoints}>{rule.points}</Text>
          </View>
          <Divider />
        </View>
      ))}
      <Text style={styles.footnote}>{RULES_FOOTNOTE}</Text>
    </ScrollView>
  );
}

/**
 * Rebuilt from the palette and scheme, so colours follow the theme. The right toggle half has no
 * left border, which leaves one line between the halves instead of two. The points column is 70
 * wide in each ranking row, so the figures line up while the person's part takes the rest. In the
 * rules, label and points share the width 2 to 1: on a screen 390 wide, 360 remain after padding,
 * giving 240 and 120.
 */
const useStyles = themedStyles((palette, scheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    toggle: { flexDirection: 'row', alignSelf: 'center', marginVertical: 12 },
    togglePart: {
      paddingVertical: 8,
      paddingHorizontal: 24,
      borderWidth: 1,
      borderColor: palette.mutedText,
      backgroundColor: palette.background,
    },
    toggleLeft: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
    toggleRight: { borderTopRightRadius: 6, borderBottomRightRadius: 6, borderLeftWidth: 0 },
    toggleSelected: { backgroundColor: palette.mutedText },
    toggleText: { color: palette.mutedText, fontSize: FontSizes.medium },
    // In the dark scheme the selected part is a light grey: dark text on it.
    toggleTextSelected: { color: scheme === 'dark' ? palette.background : Colors.white },
    emptyText: { color: palette.mutedText, fontSize: FontSizes.large },
    rankingRow: {
      height: ROW_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
    },
    ownRow: { backgroundColor: palette.highlight },
    rankingPerson: { flex: 1, overflow: 'hidden' },
    subText: { color: palette.mutedText, fontSize: FontSizes.small },
    points: { width: 70, alignItems: 'center', justifyContent: 'center' },
    pointsText: { fontSize: FontSizes.medium, color: palette.text },
    ruleRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
    ruleLabel: { flex: 2, fontSize: FontSizes.medium, color: palette.ink },
    rulePoints: { flex: 1, textAlign: 'right', fontSize: FontSizes.medium, color: palette.ink },
    ruleHeading: { fontWeight: 'bold', color: palette.link },
    footnote: { color: palette.mutedText, fontSize: FontSizes.medium, padding: 15 },
  }),
);
