/**
 * The lint rule that keeps every read of the state in a named selector: run through ESLint with
 * the project's own configuration on small files placed where the rule holds and where it does
 * not.
 */
import path from 'node:path';

import { Linter } from 'eslint';

const root = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];
/**
 * Patterns in a flat configuration match paths relative to `cwd`, so it has to be the project root
 * for `screens/…` or `store/…` to select the right rules.
 */
const linter = new Linter({ cwd: root, configType: 'flat' });

/** The lines of `code`, as the file at `file`, that the linter finds reading the state. */
function stateReads(file: string, code: string): number[] {
  // The code is passed as a string, so the file need not exist; its path only decides which
  // configuration applies. `no-restricted-syntax` can carry several restrictions under one id, so
  // the message text picks out this one, and rewording that message means changing the pattern
  // here. Snippets must parse: a syntax error is reported without a rule id and is dropped by this
  // filter.
  const lines = linter
    .verify(code, config, path.join(root, file))
    .filter(
      (message) =>
        message.ruleId === 'no-restricted-syntax' &&
        /named selector|getState/.test(message.message),
    )
    .map((message) => message.line);
  // One line can break the rule in more than one way; it counts once.
  return [...new Set(lines)];
}

const SCREEN = 'screens/lintFixture/FixtureScreen.tsx';

describe('reading the state from screens, the shell and the widgets', () => {
  it.each([
    ['a slice read in useAppSelector', 'useAppSelector((state) => state.auth.userId);'],
    [
      'a derived value in useAppSelector',
      'useAppSelector((state) => state.notes.notes.length > 0);',
    ],
    [
      'a lookup on a selector result',
      'useAppSelector((state) => selectUsersByUserId(state).get(7));',
    ],
    [
      'a condition around a selector',
      'useAppSelector((state) => (id ? selectUser(state, id) : null));',
    ],
    [
      'a selector fed from the state',
      'useAppSelector((state) => selectUser(state, state.auth.userId));',
    ],
    ['a function expression', 'useSelector(function (state) { return selectUser(state, 1); });'],
    ['a destructured state', 'useAppSelector(({ auth }) => selectUser(auth, 1));'],
    ['the store read at once', 'store.getState().events.eventList;'],
    ['getState handed on', 'prepare(store.getState);'],
    ['a thunk reading the state', 'dispatch((_d, getState) => getState());'],
    ['a slice read outside a hook', 'const load = (state) => loadMessages(state.auth.userId);'],
  ])('fails on %s', (_name, line) => {
    expect(stateReads(SCREEN, `${line}\n`)).toEqual([1]);
  });

  // The last row shows that a variable merely named `state` is not enough to be reported.
  it.each([
    ['a named selector', 'useAppSelector(selectOwnUserId);'],
    ['a named selector with an equality test', 'useAppSelector(selectFacts, shallowEqual);'],
    [
      'a named selector with an argument',
      'useAppSelector((state) => selectUser(state, route.id));',
    ],
    ['a read of the moment', 'selectNow(selectSpeakersOfSession, sessionId);'],
    ['a navigation state', 'const shown = state.routes[state.index];'],
  ])('passes %s', (_name, line) => {
    expect(stateReads(SCREEN, `${line}\n`)).toEqual([]);
  });

  // The same two reads, one per line, are linted under different paths: 2 where the rule holds, 0
  // where it does not. The last row shares its folder with `SCREEN`, so only the `.test.tsx`
  // ending makes the difference.
  it.each([
    ['app/FixtureGate.tsx', 2],
    ['widgets/FixtureWidget.tsx', 2],
    ['store/users/selectors.ts', 0],
    ['app/initialLoad/loadSteps.ts', 0],
    ['screens/lintFixture/FixtureScreen.test.tsx', 0],
  ])('in %s finds %i line(s) reading the state', (file, count) => {
    const code = 'useAppSelector((state) => state.auth.userId);\nstore.getState();\n';
    expect(stateReads(file, code)).toHaveLength(count);
  });
});
