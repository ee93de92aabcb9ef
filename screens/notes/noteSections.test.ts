/*
 * Checks how notes are grouped into sections and the exact text both mail exports give for them.
 * Most inputs pass through `noteSections` with the shared fixtures as lookups, and the list export
 * then receives its result, so those cases cover grouping and target lookup as well. The
 * single-note cases skip the grouping and resolve their target directly. Expected mail texts are
 * written out in full, because blanks and line breaks are part of the result.
 */
import { noteSections, notesExportText, singleNoteExportText } from './noteSections';
import { resolveTarget } from './noteTargets';
import { ANN, BOB, CONTOSO, KEYNOTE, LOOKUPS, note, NORTHWIND } from '../../testing/noteFixtures';

/** Each section as its title and the bodies of its notes. */
const shape = (notes: ReturnType<typeof note>[]) =>
  noteSections(notes, LOOKUPS).map((section) => [
    section.title,
    section.data.map((item) => item.note.body),
  ]);

describe('noteSections', () => {
  // Each row holds a label, the notes in store order and the expected titles with bodies. In the
  // first, p1 opens Partners before s1 opens Sessions, and p2 joins the section already there.
  it.each<[string, ReturnType<typeof note>[], [string, (string | null)[]][]]>([
    [
      'partner, session, partner give Partners (two) then Sessions',
      [
        note({ sponsorId: NORTHWIND.sponsorId }, 'p1'),
        note({ eventSessionId: KEYNOTE.sessionId }, 's1'),
        note({ sponsorId: CONTOSO.sponsorId }, 'p2'),
      ],
      [
        ['Partners', ['p1', 'p2']],
        ['Sessions', ['s1']],
      ],
    ],
    [
      'the order of the categories follows the notes, not a fixed order',
      [
        note({ eventUserId: ANN.eventUserId }, 'u1'),
        note({ sponsorId: NORTHWIND.sponsorId }, 'p1'),
        note({ eventSessionId: KEYNOTE.sessionId }, 's1'),
      ],
      [
        ['Users', ['u1']],
        ['Partners', ['p1']],
        ['Sessions', ['s1']],
      ],
    ],
    ['a note without a target is in no section', [note({}, 'orphan')], []],
    [
      'a note about a session no longer in the store keeps its row',
      [note({ eventSessionId: 9999 }, 'gone')],
      [['Sessions', ['gone']]],
    ],
    ['no notes, no sections', [], []],
  ])('%s', (_label, notes, expected) => {
    expect(shape(notes)).toEqual(expected);
  });

  it('resolves each row to the target its section is about', () => {
    // One note with one target gives exactly one section with one row, so the first entries can be
    // taken directly.
    const [section] = noteSections([note({ eventUserId: ANN.eventUserId }, 'x')], LOOKUPS);
    expect(section.data[0].target).toEqual({ kind: 'user', id: ANN.eventUserId, user: ANN });
  });
});

describe('notesExportText', () => {
  it('writes each section title, then each note with its heading and text, blanks and breaks exactly', () => {
    const sections = noteSections(
      [
        note({ eventSessionId: KEYNOTE.sessionId }, 'Bring slides'),
        note({ eventUserId: BOB.eventUserId }, 'Call back'),
        note({ eventSessionId: KEYNOTE.sessionId }, 'Second'),
      ],
      LOOKUPS,
    );
    // "Second" stands before "Call back" although it was stored later: the export follows the
    // sections, and both keynote notes share one.
    expect(notesExportText(sections)).toBe(
      'SESSIONS PERSONAL NOTES \n' +
        '\n Opening Keynote \n\n Bring slides \n\n' +
        '\n Opening Keynote \n\n Second \n\n' +
        'USERS PERSONAL NOTES \n' +
        // Bob has no title: the empty title still stands between single blanks.
        '\n Bob Ray  Acme \n\n Call back \n\n',
    );
  });

  it('gives one session note exactly as the text of the mail', () => {
    const sections = noteSections([note({ eventSessionId: KEYNOTE.sessionId }, 'B')], LOOKUPS);
    expect(notesExportText(sections)).toBe(
      'SESSIONS PERSONAL NOTES \n\n Opening Keynote \n\n B \n\n',
    );
  });

  it('writes a partner note under its name, and a missing target or body as empty text', () => {
    const sections = noteSections(
      [note({ sponsorId: CONTOSO.sponsorId }, null), note({ sponsorId: 12345 }, 'Lost')],
      LOOKUPS,
    );
    // A null body leaves the two blanks that surround it, as after Contoso. Sponsor 12345 is not
    // in the lookups, so its heading is empty and leaves two blanks in the same way, while its
    // body "Lost" is still written.
    expect(notesExportText(sections)).toBe(
      'PARTNERS PERSONAL NOTES \n\n Contoso \n\n  \n\n\n  \n\n Lost \n\n',
    );
  });
});

describe('singleNoteExportText', () => {
  // The separators differ from the list export: here a line with a lone blank stands before and
  // after the heading, where the list export uses empty lines. Bob's missing title again leaves
  // two blanks before "Acme".
  it.each([
    [
      'a session',
      resolveTarget({ kind: 'session', id: KEYNOTE.sessionId }, LOOKUPS),
      'Session Personal Note\n \n Opening Keynote \n \n Bring slides \n\n',
    ],
    [
      'an attendee with title and organisation',
      resolveTarget({ kind: 'user', id: ANN.eventUserId }, LOOKUPS),
      'User Personal Note\n \n Ann Lee CTO Acme \n \n Bring slides \n\n',
    ],
    [
      'an attendee without title',
      resolveTarget({ kind: 'user', id: BOB.eventUserId }, LOOKUPS),
      'User Personal Note\n \n Bob Ray  Acme \n \n Bring slides \n\n',
    ],
    [
      'a partner',
      resolveTarget({ kind: 'partner', id: NORTHWIND.sponsorId }, LOOKUPS),
      'Partner Personal Note\n \n Northwind \n \n Bring slides \n\n',
    ],
  ])('%s', (_label, target, expected) => {
    expect(singleNoteExportText(target, 'Bring slides')).toBe(expected);
  });
});
