import type { EventSessionRow } from '../../cache/schema';

/** 1 set, 0 not set. */
export type Flag = number;

/**
 * A flag as the cache hands it back: 1 or 0, or a text "1"/"0" from a TEXT column; empty counts
 * as not set.
 */
export function cachedFlag(value: unknown): Flag {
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
    itinerary: cachedFlag(row.itinerary),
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
    registrationRequired: cachedFlag(row.registration_required),
    evaluationCompleted: cachedFlag(row.evaluation_completed),
    pollUrl: row.poll_url,
    externalUrl: row.external_url,
    externalUrlLabel: row.external_url_label,
    isHidden: cachedFlag(row.is_hidden),
    isAltVenue: cachedFlag(row.is_alt_venue),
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
