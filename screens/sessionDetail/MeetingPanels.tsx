import { View } from 'react-native';

import { MeetingPanel } from './MeetingPanel';
import type { MeetingShown } from './sessionDetailView';
import type { CalendarEntry } from '../../store/calendar/calendarEntries';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { SubheaderBar } from '../../widgets/SubheaderBar';

/** The attendee's meeting slots of a peer-to-peer session, under their heading. */
export function MeetingPanels({
  meetings,
  refresh,
  refreshing,
  onTakeEvaluation,
  onAddToCalendar,
}: {
  meetings: readonly MeetingShown[];
  /** The screen's refresh, which a panel runs once its cancellation has reached the server. */
  refresh: () => void;
  refreshing: boolean;
  onTakeEvaluation: (meeting: OneOnOneMeeting) => void;
  onAddToCalendar: (entry: CalendarEntry) => void;
}) {
  return (
    <View>
      <SubheaderBar mainText="Peer-to-Peer Meetings" />
      {meetings.map(({ meeting, label, calendarEntry }) => (
        <MeetingPanel
          key={meeting.id}
          meeting={meeting}
          label={label}
          refresh={refresh}
          refreshing={refreshing}
          onTakeEvaluation={onTakeEvaluation}
          calendarEntry={calendarEntry}
          onAddToCalendar={onAddToCalendar}
        />
      ))}
    </View>
  );
}
