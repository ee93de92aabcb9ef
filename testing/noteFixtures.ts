/** Small records for the notes screens' tests: only the fields the screens read. */
import { aNote } from './records';
import type { AttachmentRow } from '../cache/schema';
import type { TargetLookups } from '../screens/notes/noteTargets';
import type { Note } from '../store/notes/records';
import type { EventSession } from '../store/sessions/records';
import type { Sponsor } from '../store/sponsors/records';
import type { User } from '../store/users/records';

/**
 * The cast allows the missing fields; a screen that starts reading another one gets `undefined`
 * here until it is added.
 */
export const KEYNOTE = {
  id: 1,
  sessionId: 31,
  name: 'Opening Keynote',
  formattedDisplayDate: 'Mon 9:00 AM',
  roomName: 'Hall A',
} as EventSession;

/**
 * The three ids differ on purpose of lookup: code that passes `userId` 501 where `eventUserId`
 * 7001 belongs finds nobody.
 */
export const ANN = {
  id: 2,
  userId: 501,
  eventUserId: 7001,
  firstName: 'Ann',
  lastName: 'Lee',
  title: 'CTO',
  organizationName: 'Acme',
  photo: null,
} as User;

/** An attendee without a title. */
export const BOB = {
  ...ANN,
  id: 3,
  userId: 502,
  eventUserId: 7002,
  firstName: 'Bob',
  lastName: 'Ray',
  title: null,
} as User;

export const NORTHWIND = {
  id: 4,
  sponsorId: 61,
  name: 'Northwind',
  logo: 'http://127.0.0.1/logo/61.png',
  isHidden: 0,
} as Sponsor;

/**
 * Differs from the sponsor above in having no logo, for the case without a picture.
 */
export const CONTOSO = {
  ...NORTHWIND,
  id: 5,
  sponsorId: 62,
  name: 'Contoso',
  logo: null,
} as Sponsor;

/**
 * Shared by the whole module and never reset, so ids stay unique but depend on how many notes were
 * made before.
 */
let nextNoteId = 1;
export function note(
  target: Partial<Pick<Note, 'eventSessionId' | 'eventUserId' | 'sponsorId'>>,
  body: string | null,
): Note {
  return aNote({ id: nextNoteId++, body, ...target });
}

/**
 * Each map is keyed by the id a note's target holds, not by the record's own `id`: 61 finds
 * Northwind, 4 does not.
 */
export const LOOKUPS: TargetLookups = {
  sessions: new Map([[KEYNOTE.sessionId, KEYNOTE]]),
  usersByEventUserId: new Map([
    [ANN.eventUserId, ANN],
    [BOB.eventUserId, BOB],
  ]),
  sponsors: new Map([
    [NORTHWIND.sponsorId, NORTHWIND],
    [CONTOSO.sponsorId, CONTOSO],
  ]),
};

/**
 * The id fills the derived fields: 5 gives `File 5` as both title and caption. Overriding `title`
 * alone leaves `button_caption` at `File 5`.
 */
export function anAttachmentRow(
  overrides: Partial<AttachmentRow> & { attachment_id: number },
): AttachmentRow {
  return {
    id: overrides.attachment_id,
    type: 'pdf',
    title: `File ${overrides.attachment_id}`,
    url: `https://example.com/files/${overrides.attachment_id}.pdf`,
    size_details: '1 MB',
    button_caption: `File ${overrides.attachment_id}`,
    session_id: null,
    sponsor_id: null,
    ...overrides,
  };
}
