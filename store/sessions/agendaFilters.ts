import type { AgendaFilterKey, AgendaFilters, EventSession, FilterEntry } from './records';

/** One entry per distinct non-null value, in order of first occurrence, none selected. */
function distinctEntries(
  sessions: readonly EventSession[],
  read: (session: EventSession) => string | null,
): FilterEntry[] {
  const seen = new Set<string>();
  const entries: FilterEntry[] = [];
  for (const session of sessions) {
    const name = read(session);
    // An empty text is a name like any other; only a missing one is skipped.
    if (name === null || name === undefined || seen.has(name)) continue;
    seen.add(name);
    entries.push({ name, selected: false });
  }
  return entries;
}

/**
 * The filters rebuilt from every session, hidden ones and itinerary items included, with every
 * choice off.
 */
export function freshAgendaFilters(sessions: readonly EventSession[]): AgendaFilters {
  return {
    mySchedule: false,
    registrationRequired: false,
    tracks: distinctEntries(sessions, (session) => session.trackName),
    types: distinctEntries(sessions, (session) => session.sessionType),
    rooms: distinctEntries(sessions, (session) => session.roomName),
  };
}

/**
 * One choice changed: a list entry when a name is given, else one of the two switches. An
 * unknown name or key leaves the filters as they are.
 */
export function withAgendaFilter(
  filters: AgendaFilters,
  filterKey: AgendaFilterKey,
  secondaryKey: string | null | undefined,
  value: boolean,
): AgendaFilters {
  if (secondaryKey !== null && secondaryKey !== undefined) {
    if (filterKey !== 'tracks' && filterKey !== 'types' && filterKey !== 'rooms') return filters;
    const list = filters[filterKey];
    const index = list.findIndex((entry) => entry.name === secondaryKey);
    if (index < 0) return filters;
    const next = list.slice();
    next[index] = { ...list[index], selected: value };
    return { ...filters, [filterKey]: next };
  }
  if (filterKey !== 'mySchedule' && filterKey !== 'registrationRequired') return filters;
  return { ...filters, [filterKey]: value };
}

export type AgendaChoice = { filterKey: AgendaFilterKey; secondaryKey: string | null };

/** The choices that are on, in a form `withAgendaFilter` takes back after the lists are rebuilt. */
export function chosenAgendaFilters(filters: AgendaFilters): AgendaChoice[] {
  const choices: AgendaChoice[] = [];
  if (filters.mySchedule) choices.push({ filterKey: 'mySchedule', secondaryKey: null });
  if (filters.registrationRequired)
    choices.push({ filterKey: 'registrationRequired', secondaryKey: null });
  for (const filterKey of ['tracks', 'types', 'rooms'] as const) {
    for (const entry of filters[filterKey]) {
      if (entry.selected) choices.push({ filterKey, secondaryKey: entry.name });
    }
  }
  return choices;
}
