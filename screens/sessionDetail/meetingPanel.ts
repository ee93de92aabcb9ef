/** What a meeting panel of the session detail offers; its two lines are the meeting row's. */
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';

export type MeetingPanelButton = 'takeEval' | 'cancel' | null;

/**
 * The one button a meeting offers at `nowSeconds` (whole seconds since the epoch): its
 * evaluation once it has started, its cancellation before it starts, else none. A meeting that
 * starts this very second, or whose start is unknown, offers none.
 */
export function meetingPanelButton(
  meeting: Pick<
    OneOnOneMeeting,
    'meetingId' | 'evaluationCompleted' | 'optedOut' | 'epochStartTime'
  >,
  nowSeconds: number,
): MeetingPanelButton {
  const start = meeting.epochStartTime;
  if (meeting.meetingId === null || start === null) return null;
  if (meeting.evaluationCompleted !== 1 && start < nowSeconds) return 'takeEval';
  if (meeting.optedOut !== 1 && start > nowSeconds) return 'cancel';
  return null;
}

export const nowInSeconds = (nowMs = Date.now()) => Math.floor(nowMs / 1000);

export const CANCEL_MEETING_TITLE = 'Are you sure you want to cancel this meeting?';

export function cancelMeetingMessage(label: string): string {
  return `The meeting will be removed for you and ${label}. This meeting time will also be blocked from your schedule.`;
}
