/**
 * The agenda slices against the demo event server: the full session download with everything it
 * nests, the loads into the store, the attendee's actions on sessions and meetings, and the
 * incremental download that follows them.
 */

import {
  loadEventSessions,
  setEventSessions,
  updateSessionEvalStatus,
  updateSessionStatus,
} from './operations';
import type { EventSession } from './records';
import { DOUBLE_BOOKED_MESSAGE, isOnSchedule } from './registration';
import { authenticated } from '../../api/auth/actions';
import { fetchEventSessions, fetchMeta, fetchNotes } from '../../cache/database';
import { demoCredentials, installDemoServerFixture } from '../../testing/demoServer';
import { loadAttachments } from '../attachments/operations';
import { createComment, loadComments } from '../comments/operations';
import { fetchCurrentEvent } from '../events/operations';
import { makeStore, type AppStore } from '../makeStore';
import { loadOneOnOneMeetings, updateMeetingEvalStatus } from '../oneOnOneMeetings/operations';
import {
  BLOCKED_SLOT_LABEL,
  HIDDEN_USER_LABEL,
  participantLabel,
  UNASSIGNED_LABEL,
} from '../oneOnOneMeetings/participantLabel';
import { loadEventSessionSpeakers } from '../speakers/operations';
import { setSponsors } from '../sponsors/operations';
import { loadUsers, setUsers } from '../users/operations';

// Raises Jest's time limit for each test and hook here to 30 seconds, since the set-up alone makes
// three downloads and six loads.
jest.setTimeout(30000);

const P2P = 'session_type_one_to_one_meeting';
/**
 * Fields that must reach the store as the numbers 0 or 1; `true` or `false` would fail the check
 * that walks this list.
 */
const FLAGS = [
  'itinerary',
  'registrationRequired',
  'evaluationCompleted',
  'isHidden',
  'isAltVenue',
];

/**
 * One store, filled once in `beforeAll`, serves every test. The last test registers, evaluates and
 * comments, so the tests that read the fresh state have to stand before it.
 */
const fixture = installDemoServerFixture({ seed: 11 });
let store: AppStore;

// The order matters: sign in, fetch the current event, let the downloads fill the cache, and only
// then read the cache into the store.
beforeAll(async () => {
  store = makeStore();
  store.dispatch(authenticated(await demoCredentials()));
  await store.dispatch(fetchCurrentEvent());
  // As the initial data load runs them: the downloads at once, then the loads one by one.
  await Promise.all([
    store.dispatch(setUsers()),
    store.dispatch(setSponsors()),
    store.dispatch(setEventSessions()),
  ]);
  await loadAll();
});

/**
 * Reads the cache into the store. It runs again after the incremental download, because
 * `setEventSessions` writes the sessions to the cache and leaves the session list in the store as
 * it was.
 */
async function loadAll() {
  await store.dispatch(loadEventSessions());
  await store.dispatch(loadAttachments());
  await store.dispatch(loadComments());
  await store.dispatch(loadEventSessionSpeakers());
  await store.dispatch(loadOneOnOneMeetings());
  await store.dispatch(loadUsers());
}

const sessions = () => store.getState().sessions.eventSessions;
/**
 * Looks in the current store state on each call, so the result reflects the latest dispatch; a
 * record kept from an earlier call would still show the old status.
 */
const sessionById = (sessionId: number) => sessions().find((s) => s.sessionId === sessionId)!;
/**
 * Whole seconds, the unit of `epochStartTime` and `epochEndTime`, so the two compare directly.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Rows per nested table, to tell a replacement from a doubling. */
async function nestedCounts() {
  // The table name goes into the SQL text because a table name cannot be a bound parameter; the
  // callers below pass fixed names only.
  const count = async (table: string) =>
    (await fixture.db.all<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0].n;
  return {
    sessions: await count('event_sessions'),
    attachments: await count('attachments'),
    speakers: await count('event_session_speakers'),
    meetings: await count('one_on_one_meetings'),
    comments: await count('comments'),
    notes: await count('notes'),
  };
}

describe('the full download and the loads', () => {
  it('give every session record all its values, numeric times and 0/1 flags', () => {
    expect(sessions().length).toBeGreaterThan(20);
    for (const session of sessions()) {
      for (const [field, value] of Object.entries(session)) {
        // The session id and field name sit beside the value so that a failure says which field of
        // which session is missing. A null passes, since `toEqual` tells null from undefined.
        expect([session.sessionId, field, value]).not.toEqual([
          session.sessionId,
          field,
          undefined,
        ]);
      }
      expect(Number.isInteger(session.epochStartTime)).toBe(true);
      expect(Number.isInteger(session.epochEndTime)).toBe(true);
      expect(session.epochEndTime!).toBeGreaterThan(session.epochStartTime!);
      for (const flag of FLAGS) {
        expect([0, 1]).toContain(session[flag as keyof EventSession]);
      }
    }
    // The expected list is a sorted copy, because `sort` works in place and would otherwise
    // reorder the list under test. The stamps compare as text, which matches time order while they
    // share one format and offset.
    const starts = sessions().map((session) => session.dayStartStamp!);
    expect(starts).toEqual([...starts].sort());
    const statuses = new Set(sessions().map((session) => session.registrationStatus));
    // Comparing sets demands that each of the five statuses occurs at least once and that no other
    // one does.
    expect(statuses).toEqual(
      new Set(['register', 'un_register', 'un_waitlist', 'waitlist', 'not_authorized']),
    );
  });

  it('build the filter lists from every session, hidden ones included, with every choice off', () => {
    const { agendaFilters } = store.getState().sessions;
    const hiddenTracks = sessions()
      .filter((session) => session.isHidden === 1 && session.trackName !== null)
      .map((session) => session.trackName);
    // With no hidden track the `arrayContaining` check below would pass on an empty list, so the
    // demo data must supply at least one.
    expect(hiddenTracks.length).toBeGreaterThan(0);
    const trackNames = agendaFilters.tracks.map((entry) => entry.name);
    expect(trackNames).toEqual(expect.arrayContaining(hiddenTracks));
    // `arrayContaining` does not notice repeats; comparing the set's size with the list's length
    // does.
    expect(new Set(trackNames).size).toBe(trackNames.length);
    expect(
      [...agendaFilters.tracks, ...agendaFilters.types, ...agendaFilters.rooms].every(
        (entry) => !entry.selected,
      ),
    ).toBe(true);
    expect([agendaFilters.mySchedule, agendaFilters.registrationRequired]).toEqual([false, false]);
  });

  it('load the meetings of every kind, each named by one of the four participant labels', () => {
    const meetings = store.getState().oneOnOneMeetings.oneOnOneMeetings;
    const p2pSessions = new Set(
      sessions()
        .filter((session) => session.sessionTypeKey === P2P)
        .map((session) => session.sessionId),
    );
    expect(meetings.length).toBeGreaterThanOrEqual(9);
    for (const meeting of meetings) {
      expect(Object.values(meeting)).not.toContain(undefined);
      // Each meeting must hang on a session of the one-to-one type that is itself in the store.
      expect(p2pSessions.has(meeting.sessionId!)).toBe(true);
      expect([0, 1]).toContain(meeting.optedOut);
      expect([0, 1]).toContain(meeting.evaluationCompleted);
      expect(Number.isInteger(meeting.epochStartTime)).toBe(true);
      expect(typeof meeting.meetingId).toBe('number');
    }
    const { userList } = store.getState().users;
    const labels = meetings.map((meeting) => participantLabel(meeting, userList));
    // These are the three fixed labels; the fourth kind is built from a user's details and needs a
    // pattern instead.
    expect(labels).toEqual(
      expect.arrayContaining([BLOCKED_SLOT_LABEL, HIDDEN_USER_LABEL, UNASSIGNED_LABEL]),
    );
    // Matches a label of at least two words, then a comma, a blank and more text. In "Ann Lee,
    // Editor" the first part takes "Ann", the second "Lee", and the last `\S` the "E".
    expect(labels.filter((label) => /^\S.* \S.*, \S/.test(label)).length).toBeGreaterThan(0);
    expect(meetings.some((m) => m.evaluationCompleted === 1)).toBe(true);
    // Both forms of a location have to occur: null for a meeting without one, and a number that
    // the cache must not turn into text.
    expect(meetings.some((m) => m.meetingLocation === null)).toBe(true);
    expect(meetings.some((m) => typeof m.meetingLocation === 'number')).toBe(true);
  });

  it('put session files and sponsor files apart, and speakers and comments under cached sessions', () => {
    const cached = new Set(sessions().map((session) => session.sessionId));
    const { attachments } = store.getState().attachments;
    const ofSessions = attachments.filter((a) => a.sessionId !== null);
    const ofSponsors = attachments.filter((a) => a.sponsorId !== null);
    // `every` is true for an empty list, so both groups must hold something before the checks
    // below mean anything.
    expect(ofSessions.length).toBeGreaterThan(0);
    expect(ofSponsors.length).toBeGreaterThan(0);
    expect(ofSessions.every((a) => a.sponsorId === null && cached.has(a.sessionId!))).toBe(true);
    expect(ofSponsors.every((a) => a.sessionId === null)).toBe(true);
    for (const type of ['pdf', 'audio', 'image', 'video', 'word', 'excel', 'powerpoint', '']) {
      expect(attachments.map((a) => a.type)).toContain(type);
    }

    const { speakers } = store.getState().speakers;
    expect(speakers.every((s) => cached.has(s.sessionId!) && typeof s.userId === 'number')).toBe(
      true,
    );
    // Finding a moderator also proves that the speaker list is not empty, which the `every` above
    // would let through.
    expect(speakers.map((s) => s.speakerLabel)).toContain('Moderator');

    const { comments } = store.getState().comments;
    expect(comments.length).toBeGreaterThan(0);
    expect(comments.every((c) => cached.has(c.sessionId!) && c.ago !== '' && c.ago !== null)).toBe(
      true,
    );
  });

  it('write the own session note as a downloaded note and renew the meta entry', async () => {
    // The notes table is shared, so only rows tied to a session are looked at. A null `note_id`
    // marks a downloaded note; one saved in the app carries an id.
    const sessionNotes = (await fetchNotes()).rows.filter((row) => row.event_session_id !== null);
    expect(sessionNotes.length).toBeGreaterThan(0);
    expect(
      sessionNotes.every(
        (row) => row.note_id === null && row.event_user_id === null && row.sponsor_id === null,
      ),
    ).toBe(true);
    const meta = (await fetchMeta('event_sessions')).rows;
    // A single row shows that the download replaces the table's mark instead of adding another
    // beside it.
    expect(meta).toHaveLength(1);
    expect(meta[0].timestamp).toMatch(/^\d{4}-\d\d-\d\d_\d\d:\d\d:\d\d/);
  });
});

describe('the attendee actions, then an incremental download', () => {
  it('register, refuse an overlap, evaluate and comment; the next download replaces, never doubles', async () => {
    // Counted before any action, as the base for the comparison after the second download.
    const before = await nestedCounts();
    // The status names the step on offer: 'register' means not registered yet, and a successful
    // toggle turns it into 'un_register'.
    const registrable = (session: EventSession) =>
      session.itinerary === 0 &&
      session.sessionTypeKey !== P2P &&
      session.isHidden === 0 &&
      session.registrationStatus === 'register';

    // Both comparisons are strict, so sessions that only touch do not overlap: 9:00 to 10:00 and
    // 10:00 to 11:00 are apart, while 9:00 to 10:00 and 9:30 to 10:30 collide.
    const overlap = (a: EventSession, b: EventSession) =>
      a.sessionId !== b.sessionId &&
      a.epochStartTime! < b.epochEndTime! &&
      a.epochEndTime! > b.epochStartTime!;
    // Register for one of two parallel sessions that overlap nothing on the schedule.
    const scheduled = sessions().filter(isOnSchedule);
    // Itinerary items and one-to-one sessions are left out, so a candidate may run at the same
    // time as one of them.
    const overlapsScheduled = (session: EventSession) =>
      scheduled.some(
        (other) => other.itinerary === 0 && other.sessionTypeKey !== P2P && overlap(session, other),
      );
    const candidates = sessions().filter((s) => registrable(s) && !overlapsScheduled(s));
    // Both sessions come from the candidates, which clash with nothing counted on the schedule.
    // The refusal of the second one below can therefore only come from registering for the first.
    const free = candidates.find((s) => candidates.some((other) => overlap(s, other)))!;
    const parallel = candidates.find((other) => overlap(free, other))!;
    await store.dispatch(updateSessionStatus(free.sessionId));
    expect(sessionById(free.sessionId).registrationStatus).toBe('un_register');

    // A parallel session of the same slot is refused and keeps its status.
    await expect(store.dispatch(updateSessionStatus(parallel.sessionId))).rejects.toThrow(
      new Error(DOUBLE_BOOKED_MESSAGE),
    );
    expect(sessionById(parallel.sessionId).registrationStatus).toBe('register');

    // An ended session that is not evaluated yet, so that the flag seen afterwards must come from
    // the survey sent here.
    const past = sessions().find(
      (s) =>
        s.itinerary === 0 &&
        s.sessionTypeKey !== P2P &&
        s.evaluationCompleted === 0 &&
        s.registrationStatus !== 'not_authorized' &&
        s.epochEndTime! < nowSeconds(),
    )!;
    await store.dispatch(
      updateSessionEvalStatus({
        event_session_survey: {
          event_session_id: past.sessionId,
          rating: 4,
          event_session_survey_speakers: [],
        },
      }),
    );
    expect(sessionById(past.sessionId).evaluationCompleted).toBe(1);

    await store.dispatch(createComment({ event_session_id: past.sessionId, body: 'Thanks!' }));
    // The new comment is expected at the head of the list, before those loaded earlier.
    expect(store.getState().comments.comments[0]).toMatchObject({
      sessionId: past.sessionId,
      userId: store.getState().auth.userId,
      comment: 'Thanks!',
    });

    const meeting = store
      .getState()
      .oneOnOneMeetings.oneOnOneMeetings.find(
        (m) => m.evaluationCompleted === 0 && m.epochStartTime! < nowSeconds(),
      )!;
    await store.dispatch(
      updateMeetingEvalStatus({
        event_one_on_one_meeting_survey: {
          event_one_on_one_meeting_id: meeting.meetingId!,
          rating: 5,
        },
      }),
    );

    // The incremental download brings the changed sessions again with all they nest.
    const mark = (await fetchMeta('event_sessions')).rows[0].timestamp;
    await store.dispatch(setEventSessions());
    expect((await fetchMeta('event_sessions')).rows[0].timestamp).not.toBe(mark);
    // Sessions that come again bring their nested items with them. If the old rows stayed, the
    // counts would grow; the only growth allowed is the one comment written above.
    expect(await nestedCounts()).toEqual({ ...before, comments: before.comments + 1 });
    // Filling the store from the cache again makes the checks below prove what was cached, not
    // what the actions left in memory.
    await loadAll();

    expect(sessionById(free.sessionId).registrationStatus).toBe('un_register');
    expect(sessionById(parallel.sessionId).registrationStatus).toBe('register');
    expect(sessionById(past.sessionId).evaluationCompleted).toBe(1);
    expect(
      store
        .getState()
        .oneOnOneMeetings.oneOnOneMeetings.find((m) => m.meetingId === meeting.meetingId)
        ?.evaluationCompleted,
    ).toBe(1);
    // The comment was added by the action and belongs to a session that the download brings again;
    // it must still appear once.
    expect(
      store
        .getState()
        .comments.comments.filter((c) => c.sessionId === past.sessionId && c.comment === 'Thanks!'),
    ).toHaveLength(1);
    const cachedIds = (await fetchEventSessions()).rows.map((row) => row.event_session_id);
    expect(new Set(cachedIds).size).toBe(cachedIds.length);
    // Exactly one failure may be logged, the refused overlap. Any other failing operation would
    // add a line and break the equality.
    expect(fixture.logs.filter((line) => line.includes('failed:'))).toEqual([
      expect.stringContaining(DOUBLE_BOOKED_MESSAGE),
    ]);
  });
});
