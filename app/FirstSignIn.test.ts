import { opensFirstSignIn } from './FirstSignIn';

describe('opensFirstSignIn', () => {
  it.each([
    ['/', true],
    ['', true],
    // An address of the main interface: sign-in comes first, the address is opened after the load.
    ['/agenda/session/12', true],
    ['/attendees', true],
    // The other screens of the sign-in stack wait for it.
    ['/forgot-password', false],
    ['/support', false],
    ['/support/', false],
    ['//forgot-password', false],
  ])('%s shows the sign-in form: %s', (path, shows) => {
    expect(opensFirstSignIn(path)).toBe(shows);
  });
});
