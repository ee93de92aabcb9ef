import type { ServerSession } from '../../api/wire/sessions';
import type { InsertRow, insertEventSession } from '../../cache/database';
import type { EventSessionRow } from '../../cache/schema';

/** 1 set, 0 not set. */
export type Flag = number;

/**
 * A flag as the cache hands it back: 1 or 0, or a text "1"/"0" from a TEXT column; empty counts
 * as not set.
 */
export function toFlag(value: unknown): Flag {
  if (value === true) return 1;
  if (value === null || value === undefined || value === false || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** One agenda session of the current event. */
export type EventSession = {
  /** Local cache row id. */
  id: number;
  /** The server's session id; everything else identifies a session by it. */
  sessionId: number;
  /** 1 marks an itinerary item: listed, but neither openable nor registrable. */
  itinerary: Flag;
  name: string | null;
  /** HTML. */
  description: string | null;
  body: string | null;
  trackName: string | null;
  trackColor: string | null;
  dayStartStamp: string | null;
  dayEndStamp: string | null;
  sessionType: string | null;
  /** "session_type_one_to_one_meeting" marks peer-to-peer meeting sessions. */
  sessionTypeKey: string | null;
  roomName: string | null;
  sponsorId: number | null;
  /** The server's label of the date and time slot; sessions with equal labels share a slot. */
  formattedDisplayDate: string | null;
  registrationStatus: string | null;
  registrationRequired: Flag;
  evaluationCompleted: Flag;
  pollUrl: string | null;
  externalUrl: string | null;
  externalUrlLabel: string | null;
  isHidden: Flag;
  isAltVenue: Flag;
  venueName: string | null;
  address: string | null;
  state: string | null;
  city: string | null;
  postalCode: string | null;
  displayRank: number | null;
  /** Seconds since the Unix epoch. */
  epochStartTime: number | null;
  epochEndTime: number | null;
};

export function eventSessionFromRow(row: EventSessionRow): EventSession {
  return {
    id: row.id,
    sessionId: row.event_session_id,
    itinerary: toFlag(row.itinerary),
    name: row.name,
    description: row.description,
    body: row.body,
    trackName: row.track_name,
    trackColor: row.track_color,
    dayStartStamp: row.day_start_stamp,
    dayEndStamp: row.day_end_stamp,
    sessionType: row.session_type,
    sessionTypeKey: row.session_type_key,
    roomName: row.room_name,
    sponsorId: row.sponsor_id,
    formattedDisplayDate: row.formatted_display_date,
    registrationStatus: row.registration_status,
    registrationRequired: toFlag(row.registration_required),
    evaluationCompleted: toFlag(row.evaluation_completed),
    pollUrl: row.poll_url,
    externalUrl: row.external_url,
    externalUrlLabel: row.external_url_label,
    isHidden: toFlag(row.is_hidden),
    isAltVenue: toFlag(row.is_alt_venue),
    venueName: row.venue_name,
    address: row.address,
    state: row.state,
    city: row.city,
    postalCode: row.postal_code,
    displayRank: row.display_rank,
    epochStartTime: row.epoch_start_time,
    epochEndTime: row.epoch_end_time,
  };
}

/** One track, type or room the agenda can be narrowed to. */
export type FilterEntry = { name: string; selected: boolean };

export type AgendaFilters = {
  mySchedule: boolean;
  registrationRequired: boolean;
  tracks: FilterEntry[];
  types: FilterEntry[];
  rooms: FilterEntry[];
};

export type AgendaFilterListKey = 'tracks' | 'types' | 'rooms';
export type AgendaFilterSwitchKey = 'mySchedule' | 'registrationRequired';
export type AgendaFilterKey = AgendaFilterListKey | AgendaFilterSwitchKey;

export type SessionsState = {
  eventSessions: EventSession[];
  agendaFilters: AgendaFilters;
};

export const initialAgendaFilters: AgendaFilters = {
  mySchedule: false,
  registrationRequired: false,
  tracks: [],
  types: [],
  rooms: [],
};

export const initialSessionsState: SessionsState = {
  eventSessions: [],
  agendaFilters: initialAgendaFilters,
};

export type { SessionSurveyPayload } from '../../api/wire/sessions';

/**
 * The itinerary column is TEXT: a flag goes in as the text "1" or "0", the same on every SQLite
 * binding (a bound float would read back as "1.0").
 */
function itineraryValue(value: ServerSession['itinerary']): string | null | undefined {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return value;
}

/** The cache row of one session of the download, by column. */
export function sessionInsertValues(session: ServerSession): InsertRow<typeof insertEventSession> {
  return {
    event_session_id: session.id,
    itinerary: itineraryValue(session.itinerary),
    name: session.name,
    description: session.description,
    body: session.body,
    track_name: session.track_name,
    track_color: session.track_color,
    day_start_stamp: session.day_start_stamp,
    day_end_stamp: session.day_end_stamp,
    session_type: session.session_type,
    session_type_key: session.session_type_key,
    room_name: session.room_name,
    sponsor_id: session.sponsor_id,
    formatted_display_date: session.formatted_display_date,
    registration_status: session.registration_status,
    registration_required: session.registration_required,
    evaluation_completed: session.evaluation_completed,
    poll_url: session.poll_url,
    external_url: session.external_url,
    external_url_label: session.external_url_label,
    is_hidden: session.is_hidden,
    is_alt_venue: session.is_alt_venue,
    venue_name: session.venue_name,
    address: session.address,
    state: session.state,
    city: session.city,
    postal_code: session.postal_code,
    display_rank: session.display_rank,
    epoch_start_time: session.epoch_start_time,
    epoch_end_time: session.epoch_end_time,
  };
}
