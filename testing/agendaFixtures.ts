/*
 * Builds agenda sessions, one-on-one meetings and events for tests, both as store records and as
 * the cache rows they are read from. The record builders fill in plain defaults and let the caller
 * override them, so a test names only the fields it cares about. `bigAgenda` calls `aSession`
 * repeatedly to produce a large, varied but repeatable agenda, and the row builders turn finished
 * records into column names.
 */
import type { EventSessionRow, OneOnOneMeetingRow } from '../cache/schema';
import type { Event } from '../store/events/records';
import type { OneOnOneMeeting } from '../store/oneOnOneMeetings/records';
import type { EventSession } from '../store/sessions/records';

/** An agenda session with plain defaults; `sessionId` also gives the cache id. */
export function aSession(overrides: Partial<EventSession> & { sessionId: number }): EventSession {
  // The overrides are spread last and therefore win over the defaults, even over the derived ones:
  // `sessionId` 7 gives id 7 and the name "Session 7" unless `id` or `name` is passed too.
  return {
    id: overrides.sessionId,
    itinerary: 0,
    name: `Session ${overrides.sessionId}`,
    description: null,
    body: null,
    trackName: null,
    trackColor: null,
    dayStartStamp: null,
    dayEndStamp: null,
    sessionType: 'Breakout',
    sessionTypeKey: 'session_type_breakout',
    roomName: null,
    sponsorId: null,
    formattedDisplayDate: 'Mon 9:00 AM',
    registrationStatus: 'register',
    registrationRequired: 0,
    evaluationCompleted: 0,
    pollUrl: null,
    externalUrl: null,
    externalUrlLabel: null,
    isHidden: 0,
    isAltVenue: 0,
    venueName: null,
    address: null,
    state: null,
    city: null,
    postalCode: null,
    displayRank: null,
    epochStartTime: null,
    epochEndTime: null,
    ...overrides,
  };
}

/**
 * A meeting with plain defaults. Here the cache `id` is the required field and `meetingId` follows
 * it, the reverse of `aSession`.
 */
export function aMeeting(overrides: Partial<OneOnOneMeeting> & { id: number }): OneOnOneMeeting {
  return {
    meetingId: overrides.id,
    participantUserId: null,
    startDateStamp: null,
    endDateStamp: null,
    formattedDisplayDate: null,
    timeBlockFormattedStartTime: '10:00 AM',
    optedOut: 0,
    evaluationCompleted: 0,
    sessionId: null,
    meetingLocation: null,
    epochStartTime: null,
    epochEndTime: null,
    ...overrides,
  };
}

/**
 * A three-day event without surveys and with no time zone offset; `eventId` also gives the `id`
 * and the default name.
 */
export function anEvent(overrides: Partial<Event> & { eventId: number }): Event {
  return {
    id: overrides.eventId,
    name: `Event ${overrides.eventId}`,
    beginDate: '2026-03-02',
    endDate: '2026-03-04',
    timezoneOffsetSeconds: 0,
    formattedDisplayDate: null,
    eventSurveys: null,
    ...overrides,
  };
}

/**
 * The lengths of these three lists, 8, 5 and 6, differ, so cycling through them by index mixes the
 * values: a combination of track and type recurs only after 40 sessions.
 */
const TRACKS = ['Cloud', 'Data', 'Security', 'Leadership', 'Product', 'Design', 'Sales', 'Ops'];
const TYPES = ['Keynote', 'Breakout', 'Workshop', 'Panel', 'Roundtable'];
/**
 * The empty text is one of the states, so code reading the agenda also meets a session with a
 * blank status.
 */
const STATUSES = ['register', 'un_register', 'un_waitlist', 'waitlist', 'not_authorized', ''];

/**
 * A big event's agenda: `count` sessions over three days in half-hour slots of about twenty
 * parallel sessions, with tracks, types, rooms, every registration state, some hidden sessions,
 * itinerary items and a few without a display label.
 */
export function bigAgenda(count: number): EventSession[] {
  // `Date.UTC` counts months from zero, so this is 2 March 2026, 08:00 UTC. The division turns
  // milliseconds into the seconds that `epochStartTime` uses.
  const start = Date.UTC(2026, 2, 2, 8) / 1000;
  return Array.from({ length: count }, (_, index) => {
    // Twenty consecutive sessions share a slot, and 24 slots make a day of twelve hours. Index 500
    // falls in slot 25, which is day 1 counted from zero and its second slot: 3 March, 08:30 UTC.
    // The day moves on after 480 sessions, so `count` decides how many days are filled.
    const slot = Math.floor(index / 20);
    const day = Math.floor(slot / 24);
    // Everything derives from the index, so the same `count` gives the same agenda. Rooms repeat
    // after 40 sessions, twice a slot's size, so no room is used twice in one slot. Index 0 meets
    // all the special cases at once: no track, no display date, hidden, on the itinerary and
    // registration required.
    return aSession({
      sessionId: 10_000 + index,
      trackName: index % 11 === 0 ? null : TRACKS[index % TRACKS.length],
      trackColor: '#3366cc',
      sessionType: TYPES[index % TYPES.length],
      roomName: `Room ${(index % 40) + 1}`,
      formattedDisplayDate: index % 97 === 0 ? null : `Day ${day + 1} slot ${(slot % 24) + 1}`,
      registrationStatus: STATUSES[index % STATUSES.length],
      registrationRequired: index % 3 === 0 ? 1 : 0,
      isHidden: index % 50 === 0 ? 1 : 0,
      itinerary: index % 70 === 0 ? 1 : 0,
      epochStartTime: start + day * 86_400 + (slot % 24) * 1800,
    });
  });
}

/** The cache row a session is read from. */
export function aSessionRow(session: EventSession): EventSessionRow {
  // The reverse of reading a session from the cache. `itinerary` is the one value converted,
  // because the row holds it as text: 1 becomes "1". The others are copied as they are, nulls
  // included.
  return {
    id: session.id,
    event_session_id: session.sessionId,
    itinerary: String(session.itinerary),
    name: session.name,
    description: session.description,
    body: session.body,
    track_name: session.trackName,
    track_color: session.trackColor,
    day_start_stamp: session.dayStartStamp,
    day_end_stamp: session.dayEndStamp,
    session_type: session.sessionType,
    session_type_key: session.sessionTypeKey,
    room_name: session.roomName,
    sponsor_id: session.sponsorId,
    formatted_display_date: session.formattedDisplayDate,
    registration_status: session.registrationStatus,
    registration_required: session.registrationRequired,
    evaluation_completed: session.evaluationCompleted,
    poll_url: session.pollUrl,
    external_url: session.externalUrl,
    external_url_label: session.externalUrlLabel,
    is_hidden: session.isHidden,
    is_alt_venue: session.isAltVenue,
    venue_name: session.venueName,
    address: session.address,
    state: session.state,
    city: session.city,
    postal_code: session.postalCode,
    display_rank: session.displayRank,
    epoch_start_time: session.epochStartTime,
    epoch_end_time: session.epochEndTime,
  };
}

/**
 * The cache row a meeting is read from; values are copied unchanged and only the names differ.
 */
export function aMeetingRow(meeting: OneOnOneMeeting): OneOnOneMeetingRow {
  return {
    id: meeting.id,
    meeting_id: meeting.meetingId,
    participant_user_id: meeting.participantUserId,
    start_date_stamp: meeting.startDateStamp,
    end_date_stamp: meeting.endDateStamp,
    formatted_display_date: meeting.formattedDisplayDate,
    time_block_formatted_start_time: meeting.timeBlockFormattedStartTime,
    opted_out: meeting.optedOut,
    evaluation_completed: meeting.evaluationCompleted,
    session_id: meeting.sessionId,
    meeting_location: meeting.meetingLocation,
    epoch_start_time: meeting.epochStartTime,
    epoch_end_time: meeting.epochEndTime,
  };
}
