import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Alert, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { selectOneOnOneMeetings } from '../../store/oneOnOneMeetings/selectors';
import { selectEventSessions } from '../../store/sessions/selectors';
import { selectUsersByUserId } from '../../store/users/selectors';
import { openInAppBrowser } from '../../widgets/inAppBrowser';
import { ListRow } from '../../widgets/ListRow';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { BasicColors, Colors, FontSizes } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import { WebRefreshBar } from '../refresh/WebRefreshBar';
import type { MainScreenProps } from '../routes';
import { nowInSeconds } from '../sessionDetail/meetingPanel';
import { NOT_YET_STARTED } from '../sessionDetail/sessionDetailRules';
import { selectCurrentEventSurveys } from './evaluationSelectors';
import {
  evaluationsList,
  hasNotStarted,
  surveyAddress,
  type EvaluationRow,
  type SurveyRow,
} from './evaluationsList';
import { sectionItemLayouts } from './sectionLayout';

export const NO_EVALUATIONS = 'No Evaluations found.';

const HEADER_HEIGHT = 30;
const SURVEY_ROW_HEIGHT = 70;
const ROW_HEIGHT = 86;

type Props = MainScreenProps<'Evaluations'>;

type ListItem = { survey: SurveyRow } | { row: EvaluationRow };
type Section = { key: string; title: string; data: ListItem[]; rowHeight: number };

/** Everything the attendee can evaluate: the event's surveys, sessions and meetings. */
export function EvaluationsScreen({ navigation }: Props) {
  const surveys = useAppSelector(selectCurrentEventSurveys);
  const sessions = useAppSelector(selectEventSessions);
  const meetings = useAppSelector(selectOneOnOneMeetings);
  const usersById = useAppSelector(selectUsersByUserId);
  const userId = useAppSelector((state) => state.auth.userId);
  const { refreshing, title, onRefresh } = useRefresh('Evaluations');

  // Which items have ended is read again whenever the tab comes back into view.
  const [shownAt, setShownAt] = useState(0);
  useFocusEffect(useCallback(() => setShownAt((count) => count + 1), []));

  const list = useMemo(
    () => evaluationsList({ surveys, sessions, meetings, usersById, nowSeconds: nowInSeconds() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- shownAt re-reads the clock
    [surveys, sessions, meetings, usersById, shownAt],
  );

  const sections = useMemo(() => {
    const result: Section[] = [];
    if (list.surveys.length > 0)
      result.push({
        key: 'surveys',
        title: 'Event Evaluations',
        data: list.surveys.map((survey) => ({ survey })),
        rowHeight: SURVEY_ROW_HEIGHT,
      });
    if (list.sessions.length > 0)
      result.push({
        key: 'sessions',
        title: 'Session Evaluation',
        data: list.sessions.map((row) => ({ row })),
        rowHeight: ROW_HEIGHT,
      });
    if (list.meetings.length > 0)
      result.push({
        key: 'meetings',
        title: 'Peer-to-Peer Evaluation',
        data: list.meetings.map((row) => ({ row })),
        rowHeight: ROW_HEIGHT,
      });
    return result;
  }, [list]);

  const layouts = useMemo(
    () =>
      sectionItemLayouts(
        sections.map((section) => ({
          data: section.data,
          heights: { header: HEADER_HEIGHT, row: section.rowHeight },
        })),
      ),
    [sections],
  );

  const openRow = useCallback(
    (row: EvaluationRow) => {
      if (row.kind === 'session' && hasNotStarted(row.dayStartStamp, Date.now())) {
        Alert.alert('Error', NOT_YET_STARTED, [{ text: 'Okay' }]);
        return;
      }
      navigation.navigate(
        'EvaluationDetail',
        row.meetingId === undefined
          ? { sessionId: row.sessionId }
          : { sessionId: row.sessionId, meetingId: row.meetingId },
      );
    },
    [navigation],
  );

  const nothingToEvaluate = list.sessions.length === 0 && list.meetings.length === 0;

  return (
    <View style={styles.screen} testID="evaluations-screen">
      <WebRefreshBar
        refreshing={refreshing}
        title={title}
        onRefresh={onRefresh}
        testID="evaluations-refresh"
      />
      <SectionList
        sections={sections}
        keyExtractor={(item) => ('survey' in item ? item.survey.key : item.row.key)}
        renderSectionHeader={({ section }) => <SubheaderBar mainText={section.title} />}
        renderItem={({ item }) =>
          'survey' in item ? (
            <SurveyItem
              survey={item.survey}
              onOpen={() => void openInAppBrowser(surveyAddress(item.survey.url, userId))}
            />
          ) : (
            <EvaluationItem row={item.row} onOpen={openRow} />
          )
        }
        getItemLayout={(_data, index) => layouts[index] ?? { length: 0, offset: 0, index }}
        stickySectionHeadersEnabled={false}
        ListFooterComponent={
          nothingToEvaluate ? <Text style={styles.empty}>{NO_EVALUATIONS}</Text> : null
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} />
        }
      />
    </View>
  );
}

function SurveyItem({ survey, onOpen }: { survey: SurveyRow; onOpen: () => void }) {
  return (
    <ListRow
      line
      style={styles.surveyRow}
      accessibilityLabel={survey.taken ? `${survey.name}, taken` : survey.name}
      disabled={survey.taken}
      onSelect={onOpen}
      rightIcon={survey.taken}
      faIcon="check-circle"
      faColor={Colors.teal}
    >
      <Text style={[styles.name, survey.taken ? styles.greyed : null]} numberOfLines={1}>
        {survey.name}
      </Text>
      <Text style={styles.minor}>Overall Event Experience</Text>
    </ListRow>
  );
}

const NAME_STYLES = {
  greyed: { color: Colors.mediumGray, fontWeight: 'normal' },
  red: { color: BasicColors.red, fontWeight: 'bold' },
  bold: { color: BasicColors.black, fontWeight: 'bold' },
} as const;

function EvaluationItem({
  row,
  onOpen,
}: {
  row: EvaluationRow;
  onOpen: (row: EvaluationRow) => void;
}) {
  return (
    <ListRow
      line
      style={styles.row}
      accessibilityLabel={row.evaluated ? `${row.name}, evaluated` : row.name}
      disabled={row.evaluated}
      onSelect={() => onOpen(row)}
    >
      <View style={styles.rowContent}>
        <View style={styles.rowTexts}>
          <Text style={styles.minor} numberOfLines={1}>
            {row.dateLine}
          </Text>
          <Text
            style={[styles.name, NAME_STYLES[row.nameStyle]]}
            numberOfLines={row.kind === 'meeting' ? 1 : 2}
            testID={`evaluation-name-${row.nameStyle}`}
          >
            {row.name}
          </Text>
          {row.placeLine ? (
            <Text style={styles.minor} numberOfLines={1}>
              {row.placeLine}
            </Text>
          ) : null}
        </View>
        {row.evaluated ? (
          <FontAwesome name="check-circle" size={20} color={Colors.teal} testID="evaluated-icon" />
        ) : null}
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  surveyRow: { height: SURVEY_ROW_HEIGHT - 1 },
  row: { height: ROW_HEIGHT - 1 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1 },
  name: { fontSize: FontSizes.large, marginVertical: 2 },
  greyed: { color: Colors.mediumGray },
  minor: { fontSize: FontSizes.small, color: Colors.mediumDarkGray },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    fontSize: FontSizes.large,
    color: Colors.mediumDarkGray,
  },
});
