/*
 * Shows what an attendee can evaluate as one sectioned list and sends each press to the right
 * place. Surveys, sessions and meetings come from the store, `evaluationsList` picks those that
 * belong here, and the non-empty groups become sections. A survey opens in the in-app browser,
 * while a session or meeting opens the `EvaluationDetail` form. Row heights are fixed and shared
 * between the styles and the layout calculation, so the two must change together. The time used to
 * style rows is refreshed when the screen gains focus or the list changes.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  evaluationsList,
  hasNotStarted,
  meetingFormParams,
  meetingLook,
  meetingTexts,
  sessionLook,
  sessionTexts,
  surveyAddress,
  type RowLook,
  type RowTexts,
  type SurveyRow,
} from './evaluationsList';
import { sectionItemLayout } from './sectionLayout';
import { selectOwnUserId } from '../../store/auth/selectors';
import { selectCurrentEventSurveys } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { selectOneOnOneMeetings } from '../../store/oneOnOneMeetings/selectors';
import type { EventSession } from '../../store/sessions/records';
import { selectEventSessions } from '../../store/sessions/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { openInAppBrowser } from '../../widgets/inAppBrowser';
import { ListRow } from '../../widgets/ListRow';
import { RefreshableSectionList } from '../../widgets/RefreshableList';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { Colors, FontSizes, themedStyles } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import type { MainScreenProps } from '../routes';
import { nowInSeconds } from '../sessionDetail/meetingPanel';
import { NOT_YET_STARTED } from '../sessionDetail/sessionDetailRules';
import { showFailure } from '../shared/failureAlert';

export const NO_EVALUATIONS = 'No Evaluations found.';

/**
 * These heights feed `getItemLayout`, which places rows without measuring them. If a row or header
 * were drawn at another height, scroll positions would drift further with every item. The row
 * styles at the end derive from the same constants, less 1, and both kinds of row ask `ListRow`
 * for a `line`.
 */
const HEADER_HEIGHT = 30;
const SURVEY_ROW_HEIGHT = 70;
const ROW_HEIGHT = 86;

type Props = MainScreenProps<'Evaluations'>;

/**
 * The three record types share no tag field, so code tells them apart by the section they sit in
 * or by a property only one of them has.
 */
type ListItem = SurveyRow | EventSession | OneOnOneMeeting;
type Section = {
  key: 'surveys' | 'sessions' | 'meetings';
  title: string;
  data: readonly ListItem[];
  rowHeight: number;
};

/**
 * The order of the tests matters: `url` marks a survey, `trackName` a session, and what is left is
 * a meeting. Both tests ask whether the property exists, so a null track name still counts as a
 * session. The prefixes keep session 5 and meeting 5 from sharing a key.
 */
function itemKey(item: ListItem): string {
  if ('url' in item) return item.key;
  return 'trackName' in item ? `session-${item.id}` : `meeting-${item.id}`;
}

/** Everything the attendee can evaluate: the event's surveys, sessions and meetings. */
export function EvaluationsScreen({ navigation }: Props) {
  const styles = useStyles();
  const surveys = useAppSelector(selectCurrentEventSurveys);
  const sessions = useAppSelector(selectEventSessions);
  const meetings = useAppSelector(selectOneOnOneMeetings);
  const usersById = useAppSelector(selectUsersByUserId);
  const userId = useAppSelector(selectOwnUserId);
  const refresh = useRefresh('Evaluations');

  // The number itself is never shown; a new value only makes `nowSeconds` below recompute. The
  // callback is memoized with no dependencies because `useFocusEffect` runs again whenever it gets
  // a new function, and a fresh one on each render would set state in an endless loop.
  const [shownAt, setShownAt] = useState(0);
  useFocusEffect(useCallback(() => setShownAt((count) => count + 1), []));

  const list = useMemo(
    () => evaluationsList({ surveys, sessions, meetings }),
    [surveys, sessions, meetings],
  );

  // An empty group is left out entirely, so no heading stands over nothing. The order of the
  // pushes is the order on screen.
  const sections = useMemo(() => {
    const result: Section[] = [];
    if (list.surveys.length > 0)
      result.push({
        key: 'surveys',
        title: 'Event Evaluations',
        data: list.surveys,
        rowHeight: SURVEY_ROW_HEIGHT,
      });
    if (list.sessions.length > 0)
      result.push({
        key: 'sessions',
        title: 'Session Evaluation',
        data: list.sessions,
        rowHeight: ROW_HEIGHT,
      });
    if (list.meetings.length > 0)
      result.push({
        key: 'meetings',
        title: 'Peer-to-Peer Evaluation',
        data: list.meetings,
        rowHeight: ROW_HEIGHT,
      });
    return result;
  }, [list]);

  // Built from `sections`, so it skips the same empty groups the list skips. With two surveys the
  // first section takes 30 + 2 × 70 = 170 units, and the sessions header starts right below it.
  const layout = useMemo(
    () =>
      sectionItemLayout(
        sections.map((section) => ({
          size: section.data.length,
          heights: { header: HEADER_HEIGHT, row: section.rowHeight },
        })),
      ),
    [sections],
  );

  // The start is compared with the clock at the moment of the press, in milliseconds, not with
  // `nowSeconds`, so a session that begins while the list is open can be opened without a refresh.
  // One that has not begun gets an alert and the list stays.
  const openSession = useCallback(
    (session: EventSession) => {
      if (hasNotStarted(session.dayStartStamp, Date.now())) {
        showFailure({ kind: 'error', error: NOT_YET_STARTED });
        return;
      }
      // The form looks the session up by `sessionId`, which is a separate field from the `id` used
      // for the list key.
      navigation.navigate('EvaluationDetail', { sessionId: session.sessionId });
    },
    [navigation],
  );
  const openMeeting = useCallback(
    (meeting: OneOnOneMeeting) =>
      navigation.navigate('EvaluationDetail', meetingFormParams(meeting)),
    [navigation],
  );
  // Which items have ended is read again whenever the tab comes back into view.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock is read again on each
  const nowSeconds = useMemo(() => nowInSeconds(), [shownAt, list]); // showing and new data

  // The item type is not known to the compiler here, so each case casts by section key. That holds
  // only as long as `sections` pairs every key with its own kind of data.
  const renderItem = ({ item, section }: { item: ListItem; section: Section }) => {
    switch (section.key) {
      case 'surveys': {
        // The address is built at press time with the attendee's own id, for example `?user_id=7`.
        // `void` marks that nothing waits for the browser to close.
        const survey = item as SurveyRow;
        return (
          <SurveyItem
            survey={survey}
            onOpen={() => void openInAppBrowser(surveyAddress(survey.url, userId))}
          />
        );
      }
      case 'sessions': {
        const session = item as EventSession;
        return (
          <EvaluationItem
            look={sessionLook(session, nowSeconds)}
            texts={sessionTexts(session)}
            oneLineName={false}
            onOpen={() => openSession(session)}
          />
        );
      }
      case 'meetings': {
        const meeting = item as OneOnOneMeeting;
        return (
          <EvaluationItem
            look={meetingLook(meeting, nowSeconds)}
            texts={meetingTexts(meeting, usersById)}
            oneLineName
            onOpen={() => openMeeting(meeting)}
          />
        );
      }
    }
  };

  // Surveys are not counted. An event that has surveys but no sessions or meetings to evaluate
  // shows the survey rows with the message beneath them, which is why the message is the list's
  // footer and not its empty state.
  const nothingToEvaluate = list.sessions.length === 0 && list.meetings.length === 0;

  return (
    <View style={styles.screen} testID="evaluations-screen">
      <RefreshableSectionList<ListItem, Section>
        refresh={refresh}
        refreshTestID="evaluations-refresh"
        testID="evaluations-list"
        sections={sections}
        keyExtractor={itemKey}
        renderSectionHeader={({ section }) => <SubheaderBar mainText={section.title} />}
        renderItem={renderItem}
        getItemLayout={(_data, index) => layout(index)}
        stickySectionHeadersEnabled={false}
        ListFooterComponent={
          nothingToEvaluate ? <Text style={styles.empty}>{NO_EVALUATIONS}</Text> : null
        }
      />
    </View>
  );
}

/**
 * `survey.taken` drives everything that differs: the row stops reacting to presses, its name turns
 * grey, and a check mark labelled "taken" appears for screen readers too.
 */
function SurveyItem({ survey, onOpen }: { survey: SurveyRow; onOpen: () => void }) {
  const styles = useStyles();
  return (
    <ListRow
      line
      style={styles.surveyRow}
      disabled={survey.taken}
      onSelect={onOpen}
      rightIcon={survey.taken}
      faIcon="check-circle"
      faColor={Colors.teal}
      rightIconLabel="taken"
    >
      <Text style={[styles.name, survey.taken ? styles.greyed : null]} numberOfLines={1}>
        {survey.name}
      </Text>
      <Text style={styles.minor}>Overall Event Experience</Text>
    </ListRow>
  );
}

/**
 * The keys must match the values of `look.nameStyle`, since the row picks its style by indexing
 * with it. `as const` keeps the font weights as literal types, which a text style requires. This
 * `greyed` is separate from the one survey names use.
 */
const useNameStyles = themedStyles(
  (palette) =>
    ({
      greyed: { color: palette.faintText, fontWeight: 'normal' },
      red: { color: palette.errorText, fontWeight: 'bold' },
      bold: { color: palette.ink, fontWeight: 'bold' },
    }) as const,
);

/**
 * Shared by sessions and meetings, which differ only in the look and texts passed in and in the
 * name's line limit: one line for a meeting, up to two for a session.
 */
function EvaluationItem({
  look,
  texts,
  oneLineName,
  onOpen,
}: {
  /**
   * `evaluated` both disables the row and shows the check mark, so a finished item cannot be
   * opened from here again. `nameStyle` also ends up in the name's test id.
   */
  look: RowLook;
  /**
   * An empty `placeLine` drops that line instead of leaving a gap; the row keeps its fixed height
   * either way.
   */
  texts: RowTexts;
  oneLineName: boolean;
  onOpen: () => void;
}) {
  const styles = useStyles();
  const nameStyles = useNameStyles();
  return (
    <ListRow line style={styles.row} disabled={look.evaluated} onSelect={onOpen}>
      <View style={styles.rowContent}>
        <View style={styles.rowTexts}>
          <Text style={styles.minor} numberOfLines={1}>
            {texts.dateLine}
          </Text>
          <Text
            style={[styles.name, nameStyles[look.nameStyle]]}
            numberOfLines={oneLineName ? 1 : 2}
            testID={`evaluation-name-${look.nameStyle}`}
          >
            {texts.name}
          </Text>
          {texts.placeLine ? (
            <Text style={styles.minor} numberOfLines={1}>
              {texts.placeLine}
            </Text>
          ) : null}
        </View>
        {look.evaluated ? (
          <FontAwesome
            name="check-circle"
            size={20}
            color={Colors.teal}
            testID="evaluated-icon"
            accessibilityRole="image"
            accessibilityLabel="evaluated"
          />
        ) : null}
      </View>
    </ListRow>
  );
}

/**
 * The row heights are computed from the layout constants, so adjust the constants and not these
 * entries. `name` sets a default colour that the greyed, red or bold style, coming later in the
 * style array, overrides.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    surveyRow: { height: SURVEY_ROW_HEIGHT - 1 },
    row: { height: ROW_HEIGHT - 1 },
    rowContent: { flexDirection: 'row', alignItems: 'center' },
    rowTexts: { flex: 1 },
    name: { fontSize: FontSizes.large, marginVertical: 2, color: palette.ink },
    greyed: { color: palette.icon },
    minor: { fontSize: FontSizes.small, color: palette.mutedText },
    empty: {
      textAlign: 'center',
      marginTop: 40,
      fontSize: FontSizes.large,
      color: palette.mutedText,
    },
  }),
);
