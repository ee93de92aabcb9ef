import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import {
  agendaListLayout,
  comingSessionsSection,
  itemLayoutAt,
  NO_SESSIONS_TEXT,
  type AgendaSection,
} from './agendaList';
import { AGENDA_LIST_METRICS } from './agendaMetrics';
import {
  selectAgendaSections,
  selectBannerAds,
  selectBannerLabeller,
  selectCurrentEvent,
  selectIsAgendaFilterOn,
  selectIsPeerToPeerOptedIn,
  selectListedSessions,
  selectMeetingRowCounts,
  selectShownMeetingsBySession,
} from './agendaSelectors';
import { ChangedSessionsBar } from './ChangedSessionsBar';
import { SessionRow } from './SessionRow';
import { ShareScheduleButton } from './ShareScheduleButton';
import { selectScheduleCalendarEntries } from '../../store/calendar/calendarEntries';
import { useAppSelector } from '../../store/hooks';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { selectScheduleChanges } from '../../store/sessionChanges/selectors';
import { updateAgendaFilters } from '../../store/sessions/operations';
import type { EventSession } from '../../store/sessions/records';
import type { RootState } from '../../store/types';
import { BannerRotator } from '../../widgets/banner/BannerRotator';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { LONG_LIST_BATCHING } from '../../widgets/listTuning';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { useFullBleed } from '../../widgets/readingWidth';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { Colors, FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import { WebRefreshBar } from '../refresh/WebRefreshBar';
import type { AgendaStackParamList } from '../routes';
import { EventTimeNote } from '../shared/EventTimeNote';
import { ADD_SCHEDULE_TO_CALENDAR, useAddToCalendar } from '../shared/useAddToCalendar';
import { useOperation } from '../useOperation';

type AgendaNavigation = NativeStackNavigationProp<AgendaStackParamList, 'agenda'>;

export const FILTER_FAILED_TITLE = 'Error';
/** The landing on the coming sessions waits this long after the screen is shown or focused. */
export const SCROLL_DELAY_MS = 100;

const NO_MEETINGS: readonly OneOnOneMeeting[] = [];

/** Where the list lands during the event: the header of the slot before the coming session's. */
function comingSessionsTarget(state: RootState, now: Date): number | null {
  const sections = selectAgendaSections(state);
  if (sections.length === 0) return null;
  return comingSessionsSection(
    selectCurrentEvent(state),
    sections,
    selectListedSessions(state),
    now,
  );
}

/** The event's sessions by time slot, narrowed by the filters, with the sponsors' banners above. */
export function AgendaScreen() {
  const styles = useStyles();
  const navigation = useNavigation<AgendaNavigation>();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const barBleed = useFullBleed(BAR_PADDING);
  const focused = useIsFocused();
  const sections = useAppSelector(selectAgendaSections);
  const filterOn = useAppSelector(selectIsAgendaFilterOn);
  const mySchedule = useAppSelector((state) => state.sessions.agendaFilters.mySchedule);
  const optedIn = useAppSelector(selectIsPeerToPeerOptedIn);
  const meetingsBySession = useAppSelector(selectShownMeetingsBySession);
  const meetingRowCounts = useAppSelector(selectMeetingRowCounts);
  const ads = useAppSelector(selectBannerAds);
  const bannerLabel = useAppSelector(selectBannerLabeller);
  const changes = useAppSelector(selectScheduleChanges);
  const [errorText, setErrorText] = useState('');
  const refresh = useRefresh('agenda', { showKey: errorText });
  const scheduleEntries = useAppSelector(selectScheduleCalendarEntries);
  const calendar = useAddToCalendar();
  const filterUpdate = useOperation(updateAgendaFilters, {
    failureTitle: FILTER_FAILED_TITLE,
    failureAlert: (error) => {
      setErrorText(error.message);
      return { message: error.message };
    },
  });

  const layout = useMemo(
    () => agendaListLayout(sections, AGENDA_LIST_METRICS, meetingRowCounts),
    [sections, meetingRowCounts],
  );
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => itemLayoutAt(layout, index),
    [layout],
  );

  const list = useRef<SectionList<EventSession, AgendaSection>>(null);
  const scrollToComingSessions = useCallback(() => {
    const sectionIndex = comingSessionsTarget(store.getState(), new Date());
    if (sectionIndex === null) return;
    list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewPosition: 0, animated: true });
  }, [store]);

  // Once after the first show and again on every focus, each time a little later, when the list
  // has been laid out and shown (a covered screen has no height in a browser).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(scrollToComingSessions, SCROLL_DELAY_MS);
    };
    schedule();
    const unsubscribe = navigation.addListener('focus', schedule);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, scrollToComingSessions]);

  const renderItem: SectionListRenderItem<EventSession, AgendaSection> = useCallback(
    ({ item }) => (
      <SessionRow
        session={item}
        optedIn={optedIn}
        meetings={meetingsBySession.get(item.sessionId) ?? NO_MEETINGS}
        changed={changes.has(item.sessionId)}
      />
    ),
    [optedIn, meetingsBySession, changes],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<EventSession, AgendaSection> }) => (
      <SubheaderBar mainText={section.title} testID="agenda-section-header" />
    ),
    [],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="agenda-screen">
      {ads.length > 0 ? (
        <BannerRotator banners={ads} labelOf={bannerLabel} paused={!focused} />
      ) : null}
      <View style={[styles.bar, barBleed]}>
        <PlatformTouchable
          onSelect={() => navigation.navigate('AgendaFilter')}
          customStyles={styles.filterButton}
          accessibilityLabel={filterOn ? 'Filter (ON)' : 'Filter (OFF)'}
          testID="agenda-filter-button"
          small
        >
          <FontAwesome name="filter" size={18} color={Colors.white} />
          <Text style={styles.barText}>Filter{filterOn ? ' (ON)' : ' (OFF)'}</Text>
        </PlatformTouchable>
        <PlatformTouchable
          onSelect={() => calendar.addSchedule(scheduleEntries)}
          customStyles={styles.calendarButton}
          accessibilityLabel={ADD_SCHEDULE_TO_CALENDAR}
          testID="agenda-calendar-button"
          small
        >
          <FontAwesome name="calendar-plus-o" size={20} color={Colors.white} />
        </PlatformTouchable>
        <ShareScheduleButton />
        <View style={styles.switch}>
          <LabeledSwitch
            label="My Schedule"
            labelStyle={styles.barText}
            switchKey="agenda-my-schedule"
            value={mySchedule}
            onChangeEvent={(value) => void filterUpdate.run('mySchedule', null, value)}
          />
        </View>
      </View>
      <EventTimeNote style={styles.barNote} testID="agenda-event-time" />
      <ChangedSessionsBar
        onOpen={(sessionId) => navigation.navigate('AgendaDetail', { sessionId })}
      />
      <WebRefreshBar {...refresh} testID="agenda-refresh" />
      <SectionList
        ref={list}
        testID="agenda-list"
        style={styles.list}
        sections={sections}
        keyExtractor={(session) => String(session.id)}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Separator}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled
        // A phone's screenful: the slot headers and the rows under the banner and the bar.
        initialNumToRender={12}
        {...LONG_LIST_BATCHING}
        ListEmptyComponent={
          <View style={[SharedStyles.centered, styles.empty]}>
            <Text style={styles.emptyText}>{NO_SESSIONS_TEXT}</Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            title={refresh.title}
          />
        }
      />
    </View>
  );
}

export default AgendaScreen;

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** The filter bar runs under the margins of wide windows; its controls keep this inset. */
const BAR_PADDING = 10;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: Colors.quorvelBlue,
    },
    filterButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 6 },
    barText: { color: Colors.white, fontSize: FontSizes.medium, fontWeight: 'bold' },
    // Apart from the switch beside it, so that its touch area is its own.
    calendarButton: {
      marginLeft: 'auto',
      marginRight: 4,
      paddingVertical: 8,
      paddingHorizontal: 10,
    },
    switch: { minWidth: 150 },
    barNote: {
      color: Colors.white,
      backgroundColor: Colors.quorvelBlue,
      paddingHorizontal: 10,
      paddingBottom: 6,
    },
    list: { flex: 1 },
    separator: { height: AGENDA_LIST_METRICS.separator, backgroundColor: palette.divider },
    empty: { paddingTop: 40 },
    emptyText: { color: palette.mutedText, fontSize: FontSizes.large },
  }),
);
