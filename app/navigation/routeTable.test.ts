/*
 * Guards the table of routes that each tab's stack registers. A navigation link works only if its
 * target is reachable, so the link map is checked against each stack's own list. A screen that
 * gains a link to another screen needs that target added to the map here and to the stacks that
 * show it.
 */
import { STACK_ROUTES } from './routeTable';
import type { StackName } from './tabs';
import type { MainRouteName } from '../../screens/routes';

/** Where the detail screens that several stacks share link to. */
const LINKS: Partial<Record<MainRouteName, MainRouteName[]>> = {
  AgendaDetail: ['Comment', 'EvaluationDetail', 'PartnerDetail', 'NoteDetail'],
  AttendeeDetail: ['BusinessCardScanner', 'MessageDetail', 'AgendaDetail', 'NoteDetail'],
  NoteDetail: ['AttendeeDetail', 'PartnerDetail', 'AgendaDetail'],
  PartnerDetail: ['AttendeeDetail', 'NoteDetail'],
};

const stacks = Object.keys(STACK_ROUTES) as StackName[];

describe('STACK_ROUTES', () => {
  it.each([
    ['HomeStack', 'Home'],
    ['AgendaStack', 'agenda'],
    ['AttendeesStack', 'Attendees'],
    ['EvaluationsStack', 'Evaluations'],
    ['PartnersStack', 'Partners'],
  ] as const)('%s opens on %s', (stack, first) => {
    expect(STACK_ROUTES[stack][0].name).toBe(first);
  });

  it.each(stacks)('%s registers every route its screens link to, each once', (stack) => {
    const names = STACK_ROUTES[stack].map((spec) => spec.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      // HomeStack has NoteDetail, for example, so it must also have AttendeeDetail, PartnerDetail
      // and AgendaDetail. A route that is not in the map adds no demand.
      for (const target of LINKS[name] ?? []) expect(names).toContain(target);
    }
  });

  it('shows the route name on the routes registered without header options', () => {
    const plain = (stack: StackName) =>
      STACK_ROUTES[stack].filter((spec) => !spec.headerOptions).map((spec) => spec.name);
    expect(plain('HomeStack')).toEqual(['Custom', 'PartnerDetail', 'Comment']);
    expect(plain('AgendaStack')).toEqual(['PartnerDetail', 'Comment']);
    // The flag belongs to the stack's entry, not to the route: PartnerDetail uses its own header
    // here but not in HomeStack or AgendaStack.
    expect(
      STACK_ROUTES.PartnersStack.find((spec) => spec.name === 'PartnerDetail')?.headerOptions,
    ).toBe(true);
  });
});
