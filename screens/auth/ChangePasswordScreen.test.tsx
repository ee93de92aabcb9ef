/*
 * Drives the change-password form through its three inputs and the submit button, with a scripted
 * server behind it and alerts recorded. The first group covers the rules the form checks itself,
 * where no request may go out; the second covers the round trip, with the server's reply
 * registered before the press that needs it. The harness starts with the token old-tok, which
 * later tells a kept session from a renewed one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { installScreenHarness } from '../../testing/screen';

const h = installScreenHarness({
  userId: 4,
  token: 'old-tok',
  email: 'ann@example.com',
  eventId: 42,
});

async function renderForm() {
  // The settings entry below the form gives the screen somewhere to return to after a successful
  // change.
  await h.renderInStack({
    screens: { ChangePassword: ChangePasswordScreen },
    history: [{ name: 'settings_and_support' }, { name: 'ChangePassword' }],
  });
  return h.store;
}

/**
 * Maps the form's field names to test ids; the id of a field's error text is the same id with
 * "-error" appended.
 */
const ids = {
  originalPassword: 'change-password-current',
  password1: 'change-password-new',
  password2: 'change-password-confirm',
} as const;

type Entries = Partial<Record<keyof typeof ids, string>>;

async function fill(entries: Entries) {
  // Object.entries widens the keys to string, hence the cast. Fields left out are not touched.
  for (const [field, text] of Object.entries(entries) as [keyof typeof ids, string][]) {
    await fireEvent.changeText(screen.getByTestId(ids[field]), text);
  }
}

function shownErrors(): Record<string, string | null> {
  // A missing error element becomes null, so a field without an error equals the null in the
  // expected records.
  return Object.fromEntries(
    Object.entries(ids).map(([field, id]) => [
      field,
      screen.queryByTestId(`${id}-error`)?.props.children ?? null,
    ]),
  );
}

describe('password change rules', () => {
  // The confirmation "short" has five characters and also differs from the new password, yet
  // reports its length: that rule comes before the mismatch. A mismatch is reported on the
  // confirmation alone.
  it.each<[string, Entries, Record<string, string | null>]>([
    [
      'all empty',
      {},
      {
        originalPassword: 'Current password is required',
        password1: 'New password is required',
        password2: 'New password is required',
      },
    ],
    [
      'seven characters everywhere',
      { originalPassword: 'abcdefg', password1: '1234567', password2: '1234567' },
      {
        originalPassword: 'Password is too short',
        password1: 'Password is too short',
        password2: 'Password is too short',
      },
    ],
    [
      'two different new passwords of eight',
      { originalPassword: 'current1', password1: 'newpass1', password2: 'newpass2' },
      { originalPassword: null, password1: null, password2: 'Your passwords do not match' },
    ],
    [
      'a short confirmation that also differs: the first failing rule wins',
      { originalPassword: 'current1', password1: 'newpass1', password2: 'short' },
      { originalPassword: null, password1: null, password2: 'Password is too short' },
    ],
  ])('%s', async (_name, entries, expected) => {
    await renderForm();
    await fill(entries);
    // Some entries already break a rule here, but nothing is shown until the button is pressed.
    expect(shownErrors()).toEqual({ originalPassword: null, password1: null, password2: null });
    await fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(shownErrors()).toEqual(expected));
    expect(h.server.requests).toHaveLength(0);
  });

  it('re-checks a field on every change after a failed press', async () => {
    await renderForm();
    await fill({ originalPassword: 'current1', password1: 'newpass1', password2: 'newpass' });
    await fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(shownErrors().password2).toBe('Password is too short'));
    // There is no further press from here on: newpass2 has eight characters and fails on the
    // mismatch, then newpass1 equals the new password and clears the error.
    await fill({ password2: 'newpass2' });
    await waitFor(() => expect(shownErrors().password2).toBe('Your passwords do not match'));
    await fill({ password2: 'newpass1' });
    await waitFor(() => expect(shownErrors().password2).toBeNull());
  });

  it('shows the help text between the current and the new password', async () => {
    await renderForm();
    const tree = JSON.stringify(screen.toJSON());
    const at = (text: string) => tree.indexOf(text);
    const help = at('Passwords must be a minimum of eight characters in length.');
    // indexOf gives -1 for an absent text, which would let the next comparison pass, so the first
    // label is checked on its own.
    expect(at('"Current Password"')).toBeGreaterThan(-1);
    expect(help).toBeGreaterThan(at('"Current Password"'));
    expect(at('"New Password"')).toBeGreaterThan(help);
  });
});

describe('changing the password', () => {
  it('sends the three values in order, takes the new token and goes back', async () => {
    h.server.reply('PUT', '/users/password/change', { body: { authentication_token: 'new-tok' } });
    const store = await renderForm();
    await fill({ originalPassword: 'current1', password1: 'newpass12', password2: 'newpass12' });
    await fireEvent.press(screen.getByTestId('change-password-submit'));
    // The return to the settings screen marks the end of the change, so the request and the token
    // are read after it.
    expect(await screen.findByTestId('at-settings_and_support')).toBeTruthy();
    expect(h.server.requests[0].json).toEqual({
      user: {
        current_password: 'current1',
        new_password: 'newpass12',
        confirmation_password: 'newpass12',
      },
    });
    expect(store.getState().auth.token).toBe('new-tok');
    expect(h.alerts).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the first password error',
      { errors: { password: ['is incorrect', 'is weak'] } },
      'is incorrect',
    ],
    ['no password error', { errors: { email: ['is odd'] } }, 'An error occurred!'],
  ])('shows %s each time, brings the button back and stays', async (_name, body, message) => {
    h.server.reply('PUT', '/users/password/change', { status: 422, body });
    const store = await renderForm();
    await fill({ originalPassword: 'current1', password1: 'newpass12', password2: 'newpass12' });
    // The second press shows that the button works again after a failure and that the same message
    // comes back.
    for (const attempt of [1, 2]) {
      await fireEvent.press(screen.getByTestId('change-password-submit'));
      await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(attempt));
      expect(await screen.findByTestId('change-password-submit')).toBeTruthy();
    }
    expect(h.alerts.mock.calls[1]).toEqual(['An error occurred!', message, [{ text: 'Okay' }]]);
    // A rejected change leaves the session on its old token.
    expect(store.getState().auth.token).toBe('old-tok');
    expect(screen.queryByTestId('at-settings_and_support')).toBeNull();
  });
});
