import { createSelector } from '@reduxjs/toolkit';

import type { NoteTargetKind, NoteTargetRef } from '../../store/notes/records';
import type { EventSession } from '../../store/sessions/records';
import { selectSessionsBySessionId } from '../../store/sessions/selectors';
import type { Sponsor } from '../../store/sponsors/records';
import { selectSponsorsBySponsorId } from '../../store/sponsors/selectors';
import type { RootState } from '../../store/types';
import type { User } from '../../store/users/records';
import { selectUserList } from '../../store/users/selectors';

/** A note's target with its record, which is missing when the store no longer holds it. */
export type NoteTarget =
  | { kind: 'session'; id: number; session: EventSession | undefined }
  | { kind: 'user'; id: number; user: User | undefined }
  | { kind: 'partner'; id: number; sponsor: Sponsor | undefined };

/** Where the target records are looked up. */
export type TargetLookups = {
  sessions: ReadonlyMap<number, EventSession>;
  usersByEventUserId: ReadonlyMap<number, User>;
  sponsors: ReadonlyMap<number, Sponsor>;
};

/** Attendees by their event user id, which notes name them by; the first row wins. */
export const selectUsersByEventUserId = createSelector([selectUserList], (userList) => {
  const byId = new Map<number, User>();
  for (const user of userList) if (!byId.has(user.eventUserId)) byId.set(user.eventUserId, user);
  return byId;
});

export const selectTargetLookups = createSelector(
  [selectSessionsBySessionId, selectUsersByEventUserId, selectSponsorsBySponsorId],
  (sessions, usersByEventUserId, sponsors): TargetLookups => ({
    sessions,
    usersByEventUserId,
    sponsors,
  }),
);

export function resolveTarget(ref: NoteTargetRef, lookups: TargetLookups): NoteTarget {
  switch (ref.kind) {
    case 'session':
      return { kind: 'session', id: ref.id, session: lookups.sessions.get(ref.id) };
    case 'user':
      return { kind: 'user', id: ref.id, user: lookups.usersByEventUserId.get(ref.id) };
    case 'partner':
      return { kind: 'partner', id: ref.id, sponsor: lookups.sponsors.get(ref.id) };
  }
}

/**
 * The target's heading in the e-mail export: the session's or partner's name; for an attendee the
 * first name, last name, title and organisation joined by single blanks, also when one is empty.
 */
export function targetHeading(target: NoteTarget): string {
  switch (target.kind) {
    case 'session':
      return target.session?.name ?? '';
    case 'partner':
      return target.sponsor?.name ?? '';
    case 'user': {
      const { user } = target;
      return [user?.firstName, user?.lastName, user?.title, user?.organizationName]
        .map((part) => part ?? '')
        .join(' ');
    }
  }
}

/** The label of a target's kind in the single-note export. */
export const TARGET_LABELS: Readonly<Record<NoteTargetKind, string>> = {
  session: 'Session',
  user: 'User',
  partner: 'Partner',
};

export const selectCurrentEventName = (state: RootState): string => {
  const { eventList, currentEventId, currentEventName } = state.events;
  const current = eventList.find((event) => event.eventId === currentEventId);
  return current?.name ?? currentEventName ?? '';
};
