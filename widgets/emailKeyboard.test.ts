import { emailKeyboard } from './emailKeyboard';

describe('emailKeyboard', () => {
  it.each([
    // The browser trims an <input type="email">, which react-native-web makes of an e-mail keyboard.
    ['web', 'default'],
    ['ios', 'email-address'],
    ['android', 'email-address'],
  ] as const)('on %s is %s', (os, keyboard) => {
    expect(emailKeyboard(os)).toBe(keyboard);
  });
});
