/*
 * Checks which stack Escape would go back in, using hand-built navigation states and no drawn
 * navigator. Two builders nest a stack in a stack or in a tab, as the container's root state does.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { stackToGoBackIn } from './escapeKey';

type State = PartialState<NavigationState>;

/**
 * The last name is the screen on top, and only that one can hold a nested state: `['agenda',
 * 'AgendaDetail']` gives index 1, which is above 0 and so can go back.
 */
const stack = (key: string, names: string[], child?: State): State => ({
  key,
  type: 'stack',
  index: names.length - 1,
  routes: names.map((name, i) =>
    i === names.length - 1 && child ? { name, state: child } : { name },
  ),
});
const tabs = (index: number, child: State): State => ({
  key: 'tabs',
  type: 'tab',
  index,
  routes: ['Home', 'Agenda'].map((name, i) => (i === index ? { name, state: child } : { name })),
});

describe('stackToGoBackIn', () => {
  it.each([
    [
      'a detail over the agenda',
      tabs(1, stack('agenda-stack', ['agenda', 'AgendaDetail'])),
      'agenda-stack',
    ],
    ['a tab’s first screen', tabs(1, stack('agenda-stack', ['agenda'])), undefined],
    ['the first screen of the first tab', tabs(0, stack('home-stack', ['Home'])), undefined],
    ['the sign-in stack’s password reset', stack('auth', ['Auth', 'ForgotPassword']), 'auth'],
    ['the sign-in screen', stack('auth', ['Auth']), undefined],
    ['no navigator yet', undefined, undefined],
  ] as const)('%s: %s', (_case, state, expected) => {
    expect(stackToGoBackIn(state)).toBe(expected);
  });

  it('goes back in the innermost stack only, not in one that holds it', () => {
    // The outer stack stands at index 1 and could go back, but the inner one at index 0 decides.
    const inner = stack('inner', ['First']);
    expect(stackToGoBackIn(stack('outer', ['A', 'B'], inner))).toBeUndefined();
  });
});
