/**
 * The agenda's list building: which sessions are listed under the filters, their time-slot
 * sections, the fixed row metrics that lay the list out without measuring it, and where the list
 * lands during the event. Pure functions; shownAgenda.ts keeps their results for the screen.
 */
import type { AgendaFilters, EventSession, FilterEntry } from '../../store/sessions/records';
import { isOnSchedule } from '../../store/sessions/registration';
import { isPeerToPeerSession } from '../../store/sessions/sessionKinds';

export type AgendaSection = { title: string; data: EventSession[] };

export const NO_SESSIONS_TEXT = 'No Sessions';

/** The selected names of a filter list; a few are compared directly, more looked up in a set. */
type SelectedNames = { names: string[]; set: Set<string> | null };

function selectedNames(entries: readonly FilterEntry[]): SelectedNames | null {
  const names: string[] = [];
  for (const entry of entries) if (entry.selected) names.push(entry.name);
  if (names.length === 0) return null;
  return { names, set: names.length > 4 ? new Set(names) : null };
}

function isSelected(name: string | null, selected: SelectedNames): boolean {
  if (name === null) return false;
  if (selected.set) return selected.set.has(name);
  const { names } = selected;
  for (let i = 0; i < names.length; i++) if (names[i] === name) return true;
  return false;
}

/** True when any agenda choice narrows the list: the button then reads "Filter (ON)". */
export function isAnyAgendaFilterOn(filters: AgendaFilters): boolean {
  return (
    filters.mySchedule ||
    filters.registrationRequired ||
    filters.tracks.some((entry) => entry.selected) ||
    filters.types.some((entry) => entry.selected) ||
    filters.rooms.some((entry) => entry.selected)
  );
}

/**
 * Whether "My Schedule" lists a session: the same rule as its row's mark. A session is on the
 * schedule by its registration; a peer-to-peer meeting session, which has no registration of its
 * own, when the attendee takes part in the meetings (opted in), when its row reads "On Schedule".
 */
export function isMarkedOnSchedule(session: EventSession, peerToPeerOptedIn: boolean): boolean {
  return isPeerToPeerSession(session) ? peerToPeerOptedIn : isOnSchedule(session);
}

/** The agenda choices prepared for testing many sessions. */
type PreparedFilters = {
  narrowed: boolean;
  mySchedule: boolean;
  peerToPeerOptedIn: boolean;
  registrationRequired: boolean;
  tracks: SelectedNames | null;
  types: SelectedNames | null;
  rooms: SelectedNames | null;
};

function prepareFilters(filters: AgendaFilters, peerToPeerOptedIn: boolean): PreparedFilters {
  const tracks = selectedNames(filters.tracks);
  const types = selectedNames(filters.types);
  const rooms = selectedNames(filters.rooms);
  const { mySchedule, registrationRequired } = filters;
  return {
    narrowed: mySchedule || registrationRequired || !!tracks || !!types || !!rooms,
    mySchedule,
    peerToPeerOptedIn,
    registrationRequired,
    tracks,
    types,
    rooms,
  };
}

/**
 * Whether the agenda lists a session: never a hidden one; with "My Schedule" only those marked on
 * the schedule; with "Registration Required" only those that require it; with selected tracks, types
 * or rooms only those carrying one of the selected names.
 */
function isListed(session: EventSession, filters: PreparedFilters): boolean {
  if (session.isHidden === 1) return false;
  if (!filters.narrowed) return true;
  const { tracks, types, rooms } = filters;
  return (
    (!filters.mySchedule || isMarkedOnSchedule(session, filters.peerToPeerOptedIn)) &&
    (!filters.registrationRequired || session.registrationRequired === 1) &&
    (tracks === null || isSelected(session.trackName, tracks)) &&
    (types === null || isSelected(session.sessionType, types)) &&
    (rooms === null || isSelected(session.roomName, rooms))
  );
}

/**
 * The sessions the agenda lists, in the order of `sessions` (by start time).
 * `peerToPeerOptedIn`: the signed-in attendee takes part in peer-to-peer meetings.
 */
export function listedSessions(
  sessions: readonly EventSession[],
  filters: AgendaFilters,
  peerToPeerOptedIn = false,
): EventSession[] {
  const prepared = prepareFilters(filters, peerToPeerOptedIn);
  return sessions.filter((session) => isListed(session, prepared));
}

/** Each session's time slot: the distinct non-empty display labels and, per session, its slot. */
export type AgendaSlots = {
  titles: string[];
  /** Index into `titles` per session, -1 for a session without label. */
  slotOf: Int32Array;
};

/** The time slots of the sessions; depends on the sessions alone, not on the filters. */
export function agendaSlots(sessions: readonly EventSession[]): AgendaSlots {
  const titles: string[] = [];
  const slotOf = new Int32Array(sessions.length);
  const byTitle = new Map<string, number>();
  let currentTitle: string | null = null;
  let current = -1;
  for (let index = 0; index < sessions.length; index++) {
    const title = sessions[index].formattedDisplayDate;
    if (!title) {
      slotOf[index] = -1;
      continue;
    }
    // Sessions come by start time, so most follow one of their own slot.
    if (title !== currentTitle) {
      let slot = byTitle.get(title);
      if (slot === undefined) {
        slot = titles.length;
        titles.push(title);
        byTitle.set(title, slot);
      }
      currentTitle = title;
      current = slot;
    }
    slotOf[index] = current;
  }
  return { titles, slotOf };
}

/**
 * The listed sessions by time slot: one section per distinct non-empty display label of the
 * listed sessions, in order of first occurrence, each holding its sessions in list order. A
 * session without label is in no section. `slots` are the sessions' own (see `agendaSlots`);
 * `peerToPeerOptedIn` as for `listedSessions`.
 */
export function agendaSections(
  sessions: readonly EventSession[],
  filters: AgendaFilters,
  slots: AgendaSlots = agendaSlots(sessions),
  peerToPeerOptedIn = false,
): AgendaSection[] {
  const { titles, slotOf } =
    slots.slotOf.length === sessions.length ? slots : agendaSlots(sessions);
  const prepared = prepareFilters(filters, peerToPeerOptedIn);
  const bySlot: (EventSession[] | undefined)[] = [];
  const order: number[] = [];
  for (let index = 0; index < sessions.length; index++) {
    const slot = slotOf[index];
    if (slot < 0) continue;
    const session = sessions[index];
    if (!isListed(session, prepared)) continue;
    const data = bySlot[slot];
    if (data === undefined) {
      bySlot[slot] = [session];
      order.push(slot);
    } else data.push(session);
  }
  return order.map((slot) => ({ title: titles[slot], data: bySlot[slot]! }));
}

/** The row metrics the list is laid out from, in points. */
export type AgendaListMetrics = {
  row: number;
  /** Height of each meeting row under a session row. */
  meetingRow: number;
  separator: number;
  header: number;
  footer: number;
};

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * The sectioned list's geometry, computed from the data alone. The list flattens each section
 * into its header, its rows and its (empty) footer; a row's cell holds the row, its meeting rows
 * and, unless it is the section's last, the separator after it. Per section it keeps where its
 * cells and its header start; rows are found by arithmetic, except in the few sections that show
 * meeting rows, whose row offsets are worked out when first asked for.
 */
export type AgendaListLayout = {
  metrics: AgendaListMetrics;
  sections: readonly AgendaSection[];
  meetingRows: ReadonlyMap<number, number>;
  /** Flattened index of each section's header. */
  firstCell: Int32Array;
  /** Offset of each section's header. */
  sectionOffset: Float64Array;
  /** Height of the meeting rows of each section. */
  meetingsLength: Float64Array;
  /** Row offsets from the section's first row, one more for the end; filled on demand. */
  rowOffsets: (number[] | undefined)[];
  cellCount: number;
  length: number;
};

const NO_MEETING_ROWS: ReadonlyMap<number, number> = new Map();

export function agendaListLayout(
  sections: readonly AgendaSection[],
  metrics: AgendaListMetrics,
  /** The number of meeting rows shown under each session, by session id; empty when none are. */
  meetingRows: ReadonlyMap<number, number> = NO_MEETING_ROWS,
): AgendaListLayout {
  const count = sections.length;
  const firstCell = new Int32Array(count);
  const sectionOffset = new Float64Array(count);
  const meetingsLength = new Float64Array(count);
  const step = metrics.row + metrics.separator;
  const withMeetings = meetingRows.size > 0;
  let cell = 0;
  let offset = 0;
  for (let s = 0; s < count; s++) {
    const { data } = sections[s];
    const rows = data.length;
    firstCell[s] = cell;
    sectionOffset[s] = offset;
    let meetings = 0;
    if (withMeetings)
      for (let r = 0; r < rows; r++) meetings += meetingRows.get(data[r].sessionId) ?? 0;
    meetingsLength[s] = meetings * metrics.meetingRow;
    cell += rows + 2;
    offset +=
      metrics.header +
      (rows > 0 ? rows * step - metrics.separator : 0) +
      meetingsLength[s] +
      metrics.footer;
  }
  return {
    metrics,
    sections,
    meetingRows,
    firstCell,
    sectionOffset,
    meetingsLength,
    rowOffsets: new Array(count),
    cellCount: cell,
    length: offset,
  };
}

function rowOffsetsOf(layout: AgendaListLayout, s: number): number[] {
  const known = layout.rowOffsets[s];
  if (known) return known;
  const { metrics, meetingRows } = layout;
  const { data } = layout.sections[s];
  const offsets = [0];
  let offset = 0;
  data.forEach((session, r) => {
    offset +=
      metrics.row +
      (meetingRows.get(session.sessionId) ?? 0) * metrics.meetingRow +
      (r < data.length - 1 ? metrics.separator : 0);
    offsets.push(offset);
  });
  layout.rowOffsets[s] = offsets;
  return offsets;
}

/** The list's `getItemLayout` answer for one flattened cell index. */
export function itemLayoutAt(layout: AgendaListLayout, index: number): ItemLayout {
  const { firstCell, metrics } = layout;
  if (firstCell.length === 0 || index < 0 || index >= layout.cellCount)
    return { length: 0, offset: index < 0 ? 0 : layout.length, index };
  let low = 0;
  let high = firstCell.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (firstCell[middle] <= index) low = middle;
    else high = middle - 1;
  }
  const s = low;
  const local = index - firstCell[s];
  const top = layout.sectionOffset[s];
  if (local === 0) return { length: metrics.header, offset: top, index };
  const rows = layout.sections[s].data.length;
  const firstRow = top + metrics.header;
  const plain = layout.meetingsLength[s] === 0;
  const step = metrics.row + metrics.separator;
  if (local > rows) {
    const rowsEnd = plain ? rows * step - metrics.separator : rowOffsetsOf(layout, s)[rows];
    return { length: metrics.footer, offset: firstRow + Math.max(rowsEnd, 0), index };
  }
  const r = local - 1;
  if (plain)
    return { length: r < rows - 1 ? step : metrics.row, offset: firstRow + r * step, index };
  const offsets = rowOffsetsOf(layout, s);
  return { length: offsets[r + 1] - offsets[r], offset: firstRow + offsets[r], index };
}

export type EventDates = { beginDate: string; endDate: string };

/** Midnight of a "year-month-day[T…]" text as a local calendar date; null when unreadable. */
export function localCalendarDate(stamp: string | null | undefined): Date | null {
  if (!stamp) return null;
  const [year, month, day] = stamp.split('T')[0].split('-').map(Number);
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  return new Date(year, month - 1, day);
}

/**
 * The section whose header the list brings to the top during the event: the one before the
 * section of the first listed session that has not started yet (0, the list's start, when that
 * session is in the first section). Null, for no scroll, outside the event's days, without a
 * current event, or when every session has started.
 */
export function comingSessionsSection(
  event: EventDates | undefined,
  sections: readonly AgendaSection[],
  listed: readonly EventSession[],
  now: Date,
): number | null {
  if (!event) return null;
  const first = localCalendarDate(event.beginDate);
  const last = localCalendarDate(event.endDate);
  if (!first || !last) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (today < first || today > last) return null;
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const coming = listed.find(
    (session) =>
      !!session.formattedDisplayDate &&
      session.epochStartTime !== null &&
      session.epochStartTime > nowSeconds,
  );
  if (!coming) return null;
  const k = sections.findIndex((section) => section.title === coming.formattedDisplayDate);
  if (k < 0) return null;
  return Math.max(k - 1, 0);
}

/** The fixed heights of the agenda list, in points; the separator is one physical pixel. */
export const AGENDA_ROW_HEIGHTS = { row: 70, meetingRow: 60, header: 30, footer: 0 } as const;
