/*
 * Checks how the meeting slice reacts to an evaluation mark and to removal, calling the reducer
 * directly without store or cache. The cases start from one shared state of three slots, so each
 * compares its result with that same object.
 */
import { initialOneOnOneMeetingsState } from './records';
import {
  oneOnOneMeetingsReducer,
  oneOnOneMeetingsRemoved,
  oneOnOneMeetingsSet,
  oneOnOneMeetingUpdated,
} from './reducer';
import type { OneOnOneMeetingRow } from '../../cache/schema';

function row(id: number, meetingId: number | null): OneOnOneMeetingRow {
  return {
    id,
    meeting_id: meetingId,
    participant_user_id: null,
    start_date_stamp: null,
    end_date_stamp: null,
    formatted_display_date: null,
    time_block_formatted_start_time: null,
    opted_out: 0,
    evaluation_completed: 0,
    session_id: 1,
    meeting_location: null,
    epoch_start_time: null,
    epoch_end_time: null,
  };
}

/**
 * Row ids 1 to 3 differ from meeting ids 31 and 32, so matching on the wrong id would show. The
 * third slot has no meeting id and must stay unmarked.
 */
const state = oneOnOneMeetingsReducer(
  initialOneOnOneMeetingsState,
  oneOnOneMeetingsSet({ oneOnOneMeetings: [row(1, 31), row(2, 32), row(3, null)] }),
);
const marks = (next: typeof state) =>
  next.oneOnOneMeetings.map((meeting) => meeting.evaluationCompleted);

describe('UPDATE_ONE_ON_ONE_MEETING', () => {
  it('marks the meeting with that meetingId, in place', () => {
    const next = oneOnOneMeetingsReducer(
      state,
      oneOnOneMeetingUpdated({ pid: 32, meetingData: { evalStatus: 1 } }),
    );
    expect(marks(next)).toEqual([0, 1, 0]);
    expect(next.oneOnOneMeetings.map((meeting) => meeting.id)).toEqual([1, 2, 3]);
  });

  // Meeting 31 exists, so in the second case it is the 0 mark alone that prevents a change.
  it.each([
    ['an unknown meetingId', 99, 1],
    ['a 0 mark', 31, 0],
  ])('changes nothing for %s', (_case, pid, evalStatus) => {
    // `toBe` demands the very same state object; an equal copy would fail.
    expect(
      oneOnOneMeetingsReducer(state, oneOnOneMeetingUpdated({ pid, meetingData: { evalStatus } })),
    ).toBe(state);
  });
});

describe('REMOVE_ONE_ON_ONE_MEETINGS', () => {
  it('returns to the initial state', () => {
    expect(oneOnOneMeetingsReducer(state, oneOnOneMeetingsRemoved())).toEqual(
      initialOneOnOneMeetingsState,
    );
  });
});
