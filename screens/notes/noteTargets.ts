import type { NoteTargetKind, NoteTargetRef } from '../../store/notes/records';
import type { TargetLookups } from '../../store/notes/selectors';
import type { EventSession } from '../../store/sessions/records';
import type { Sponsor } from '../../store/sponsors/records';
import type { User } from '../../store/users/records';

export type { TargetLookups };

/** A note's target with its record, which is missing when the store no longer holds it. */
export type NoteTarget =
  | { kind: 'session'; id: number; session: EventSession | undefined }
  | { kind: 'user'; id: number; user: User | undefined }
  | { kind: 'partner'; id: number; sponsor: Sponsor | undefined };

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
