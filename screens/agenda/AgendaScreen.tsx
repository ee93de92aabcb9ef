import { useNavigation, useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type SectionList,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgendaBar } from './AgendaBar';
import {
  agendaListLayout,
  comingSessionsSection,
  itemLayoutAt,
  NO_SESSIONS_TEXT,
  type AgendaSection,
} from './agendaList';
import { AGENDA_LIST_METRICS } from './agendaMetrics';
import { ChangedSessionsBar } from './ChangedSessionsBar';
import { SessionRow } from './SessionRow';
import { bannerLabeller, shownAgendaSections, shownListedSessions } from './shownAgenda';
import { selectBannerAds } from '../../store/bannerAds/selectors';
import { selectCurrentEvent } from '../../store/events/selectors';
import { useAppSelector, useSelectNow, type SelectNow } from '../../store/hooks';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import {
  selectMeetingRowCounts,
  selectShownMeetingsBySession,
} from '../../store/oneOnOneMeetings/selectors';
import { selectScheduleChanges } from '../../store/sessionChanges/selectors';
import type { EventSession } from '../../store/sessions/records';
import { selectAgendaFilters, selectEventSessions } from '../../store/sessions/selectors';
import { selectSponsorNames } from '../../store/sponsors/selectors';
import { selectIsPeerToPeerOptedIn } from '../../store/users/selectors';
import {
  BannerRotator,
  type BannerRotatorProps,
  type RotatorBanner,
} from '../../widgets/banner/BannerRotator';
import { RefreshableSectionList } from '../../widgets/RefreshableList';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import type { AgendaStackParamList } from '../routes';

type AgendaNavigation = NativeStackNavigationProp<AgendaStackParamList, 'agenda'>;

/** The landing on the coming sessions waits this long after the screen is shown or focused. */
export const SCROLL_DELAY_MS = 100;

/**
 * One shared empty array for rows without meetings. A fresh [] on each render would look like a
 * changed prop to a row that compares props.
 */
const NO_MEETINGS: readonly OneOnOneMeeting[] = [];

/** Where the list lands during the event: the header of the slot before the coming session's. */
function comingSessionsTarget(selectNow: SelectNow, now: Date): number | null {
  const sessions = selectNow(selectEventSessions);
  const filters = selectNow(selectAgendaFilters);
  const optedIn = selectNow(selectIsPeerToPeerOptedIn);
  const sections = shownAgendaSections(sessions, filters, optedIn);
  if (sections.length === 0) return null;
  return comingSessionsSection(
    selectNow(selectCurrentEvent),
    sections,
    shownListedSessions(sessions, filters, optedIn),
    now,
  );
}

/** The event's sessions by time slot, narrowed by the filters, with the sponsors' banners above. */
export function AgendaScreen() {
  const styles = useStyles();
  const navigation = useNavigation<AgendaNavigation>();
  const selectNow = useSelectNow();
  const insets = useSafeAreaInsets();
  const sessions = useAppSelector(selectEventSessions);
  const filters = useAppSelector(selectAgendaFilters);
  const optedIn = useAppSelector(selectIsPeerToPeerOptedIn);
  const sections = shownAgendaSections(sessions, filters, optedIn);
  const meetingsBySession = useAppSelector(selectShownMeetingsBySession);
  const meetingRowCounts = useAppSelector(selectMeetingRowCounts);
  const ads = useAppSelector(selectBannerAds);
  const sponsorNames = useAppSelector(selectSponsorNames);
  const bannerLabel = bannerLabeller(sponsorNames);
  const changes = useAppSelector(selectScheduleChanges);
  const [errorText, setErrorText] = useState('');
  const refresh = useRefresh('agenda', { showKey: errorText });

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
    const sectionIndex = comingSessionsTarget(selectNow, new Date());
    if (sectionIndex === null) return;
    list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewPosition: 0, animated: true });
  }, [selectNow]);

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
      {ads.length > 0 ? <AgendaBanners banners={ads} labelOf={bannerLabel} /> : null}
      <AgendaBar onFilterFailed={setErrorText} />
      <ChangedSessionsBar
        onOpen={(sessionId) => navigation.navigate('AgendaDetail', { sessionId })}
      />
      <RefreshableSectionList
        refresh={refresh}
        refreshTestID="agenda-refresh"
        listRef={list}
        testID="agenda-list"
        style={styles.list}
        sections={sections}
        keyExtractor={sessionKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Separator}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled
        // A phone's screenful: the slot headers and the rows under the banner and the bar.
        screenful={12}
        ListEmptyComponent={NoSessions}
      />
    </View>
  );
}

export default AgendaScreen;

// Drawn again with every batch of cells the list adds, without any props of its own.
const Separator = memo(function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
});

// The list's props keep their identity from one render of the screen to the next, so that a
// render that changes nothing in the list (a focus, a switch) leaves its cells alone.
const sessionKey = (session: EventSession) => String(session.id);

function NoSessions() {
  const styles = useStyles();
  return (
    <View style={[SharedStyles.centered, styles.empty]}>
      <Text style={styles.emptyText}>{NO_SESSIONS_TEXT}</Text>
    </View>
  );
}

/** The sponsors' banners, turning while the agenda is shown: its focus draws only them again. */
function AgendaBanners<Banner extends RotatorBanner>(
  props: Omit<BannerRotatorProps<Banner>, 'paused'>,
) {
  const focused = useIsFocused();
  return <BannerRotator {...props} paused={!focused} />;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    list: { flex: 1 },
    separator: { height: AGENDA_LIST_METRICS.separator, backgroundColor: palette.divider },
    empty: { paddingTop: 40 },
    emptyText: { color: palette.mutedText, fontSize: FontSizes.large },
  }),
);
