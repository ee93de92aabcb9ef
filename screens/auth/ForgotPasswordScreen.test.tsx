/*
 * Runs the password-reset form against the test server, signed out and with the sign-in route
 * beneath it. The shared submit helper types an address, presses the button and hands back the
 * alert that follows, so the tests compare what was sent, what the user was told and which screen
 * is left on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { makeStore } from '../../store/makeStore';
import { installScreenHarness } from '../../testing/screen';

const h = installScreenHarness();

async function renderForm() {
  const rendered = await h.renderInStack({
    screens: { ForgotPassword: ForgotPasswordScreen },
    history: [{ name: 'Auth' }, { name: 'ForgotPassword' }],
    // The sign-in stack: nobody is signed in.
    store: makeStore(),
  });
  expect(screen.getByText('Forgot Password')).toBeTruthy();
  expect(screen.getByTestId('forgot-password-logo')).toBeTruthy();
  return rendered;
}

/**
 * Waits for exactly one alert and returns the first, so it serves one submission per test. The
 * entry is found by its placeholder, which ties that wording to these tests.
 */
async function submit(email: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Corporate Email Address'), email);
  await fireEvent.press(screen.getByTestId('forgot-password-submit'));
  await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(1));
  return h.alerts.mock.calls[0] as [string, string, AlertButton[], { cancelable?: boolean }?];
}

describe('password-reset form', () => {
  it('sends the address as typed and confirms with an alert whose OK returns to sign-in', async () => {
    h.server.reply('POST', '/users/password.json', { status: 201, body: {} });
    const { stackRoutes } = await renderForm();
    // The capitals and the trailing blank must reach the server unchanged.
    const [title, message, buttons, options] = await submit('Ann.Lee@Example.com ');
    expect(h.server.requests.map((r) => [r.url, r.json])).toEqual([
      ['//users/password.json', { user: { email: 'Ann.Lee@Example.com ' } }],
    ]);
    expect([title, message]).toEqual([
      'Password Reset',
      'If you have an account you will receive an email.',
    ]);
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    expect(options).toEqual({ cancelable: false });
    // Still on the form: the reply alone does not navigate, OK does.
    expect(screen.queryByTestId('at-Auth')).toBeNull();
    await act(async () => buttons[0].onPress?.());
    expect(await screen.findByTestId('at-Auth')).toBeTruthy();
    // The form is popped and no second 'Auth' is pushed; a push would give three routes.
    expect(stackRoutes()).toEqual(['Auth']);
  });

  it('sends an empty entry too (no local check)', async () => {
    h.server.reply('POST', '/users/password.json', { body: {} });
    await renderForm();
    await submit('');
    expect(h.server.requests[0].json).toEqual({ user: { email: '' } });
  });

  // The field name and its error join into one sentence, 'email' and 'not found' giving 'Email not
  // found'; a body that cannot be parsed falls back to the general text. 'Okay' marks the failure
  // alert, while the form's own success alert says 'OK'.
  it.each([
    [
      'a rejected address',
      { status: 404, body: { errors: { email: ['not found'] } } },
      'Email not found',
    ],
    ['a reply that is not JSON', { status: 500, rawBody: 'oops' }, 'Something went wrong!'],
  ])('tells the user about %s in an "Error" alert and stays', async (_name, reply, expected) => {
    h.server.reply('POST', '/users/password.json', reply);
    await renderForm();
    const [title, message, buttons] = await submit('nobody@example.com');
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['Error', expected, ['Okay']]);
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('nobody@example.com');
    expect(screen.queryByTestId('at-Auth')).toBeNull();
  });

  it("tells the user the HTTP client's message when the connection drops", async () => {
    h.server.reply('POST', '/users/password.json', { drop: true });
    await renderForm();
    const [title, message] = await submit('ann@example.com');
    expect(title).toBe('Error');
    // The wording belongs to the HTTP client, so the test asks just for one visible character.
    expect(message).toMatch(/\S/);
  });

  it('Cancel returns to sign-in without sending', async () => {
    const { stackRoutes } = await renderForm();
    await fireEvent.press(screen.getByTestId('forgot-password-cancel'));
    expect(await screen.findByTestId('at-Auth')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Auth']);
    expect(h.server.requests).toHaveLength(0);
  });
});
