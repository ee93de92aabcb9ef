/*
 * Drives the sign-in screen through its rendered elements, with a stubbed HTTP server, a mocked
 * in-app browser and a real store. The harness and a beforeEach set the ground for each test. The
 * helpers then render the screen, type into it and press its button, and the tests look at what is
 * shown, what was sent and what the store holds. The typed draft lives in a module variable shared
 * by all tests, so it is cleared after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { clearSignInDraft } from './signInDraft';
import { SignInScreen } from './SignInScreen';
import { overrideSettings } from '../../api/settings';
import { makeStore } from '../../store/makeStore';
import { installScreenHarness } from '../../testing/screen';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
}));

/**
 * The same mock function that the help options end up calling; the cast only opens its jest
 * methods to the type checker.
 */
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const h = installScreenHarness();
beforeEach(() => {
  // The help tests expect addresses made of this website and a page's path, so both have to change
  // together.
  overrideSettings({ websiteUrl: 'https://www.example.org' });
  // Clears the recorded calls but keeps the resolving implementation, so a call from an earlier
  // test cannot satisfy a later expectation.
  openBrowser.mockClear();
});
// What one test types stays out of the next one's form.
afterEach(clearSignInDraft);

/**
 * The markers stand for the two routes the help sheet navigates to. Without them the stack would
 * not know those names.
 */
function renderSignIn() {
  return h.renderInStack({
    screens: { Auth: SignInScreen },
    history: [{ name: 'Auth' }],
    markers: ['ForgotPassword', 'ContactSupport'],
    // The sign-in stack: nobody is signed in.
    store: makeStore(),
  });
}

/**
 * The strings go to the inputs' change handlers as they are, blanks and capitals included.
 */
async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

/**
 * Works only while no sign-in is running: the indicator takes the button's place, and getByTestId
 * throws when the button is missing.
 */
async function pressSignIn() {
  await fireEvent.press(screen.getByTestId('sign-in-button'));
}

describe('what is typed while nobody is signed in', () => {
  // A function, so that each call reads the form on screen at that moment, e-mail first.
  const fields = () =>
    ['sign-in-email', 'sign-in-password'].map((id) => screen.getByTestId(id).props.value);

  it('is shown again by a form drawn anew (a first form handing over to the stack), and no more once someone signed in', async () => {
    const first = await renderSignIn();
    await fillIn('ann@example.org', 'secret');
    // Component state ends with the unmount; the draft's module variable does not, and the second
    // form takes its default values from it.
    await first.unmountAsync();
    const second = await renderSignIn();
    expect(fields()).toEqual(['ann@example.org', 'secret']);

    await second.unmountAsync();
    // Has to come before the next render, because a form reads its default values when it is first
    // drawn.
    clearSignInDraft();
    await renderSignIn();
    expect(fields()).toEqual(['', '']);
  });
});

describe('sign-in validation', () => {
  it('shows the logo, and both required messages at once for an empty form, sending nothing', async () => {
    await renderSignIn();
    // Requiring the same asset again yields the same module value, so an identity check is enough.
    expect(screen.getByTestId('sign-in-logo').props.source).toBe(
      require('../../assets/lumora_logo_color.png'),
    );
    await pressSignIn();
    expect(await screen.findByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(h.server.requests).toHaveLength(0);
  });

  it('asks for the address on an e-mail keyboard without automatic capitals', async () => {
    await renderSignIn();
    expect(screen.getByTestId('sign-in-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
  });

  // Each address is non-empty, so the required rule passes and the pattern decides. The trailing
  // blank must reach the check untrimmed. The password is filled in to leave the address as the
  // one error.
  it.each([
    ['a single-label domain', 'ann@localhost'],
    ['a trailing blank', 'ann@example.com '],
    ['no at sign', 'ann.example.com'],
  ])('rejects an address with %s', async (_name, address) => {
    await renderSignIn();
    await fillIn(address, 'secret-password');
    await pressSignIn();
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });

  it('checks nothing before the first press, then re-checks on every change', async () => {
    await renderSignIn();
    await fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ann@');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();

    await pressSignIn();
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    // No second press here: after the first submit a change alone has to remove the message.
    await fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ann@example.com');
    await waitFor(() => expect(screen.queryByText('Please enter a valid email')).toBeNull());
    // Emptying the field moves the error from the pattern rule to the required rule.
    await fireEvent.changeText(screen.getByTestId('sign-in-email'), '');
    expect(await screen.findByText('Email is required')).toBeTruthy();
  });
});

describe('signing in', () => {
  it('sends the values as typed, keeps the indicator up and signs the store in', async () => {
    h.server.reply('POST', '/users/sign_in.json', { body: { user_id: 7, auth_token: 'tok-1' } });
    const { store } = await renderSignIn();
    await fillIn('Ann.Lee@Example.com', ' pass word ');
    await pressSignIn();
    // The reply arrives asynchronously; once the token is in the store, the request and the screen
    // can be read directly.
    await waitFor(() => expect(store.getState().auth.token).toBe('tok-1'));
    // Capitals in the address and the blanks around the password must survive: nothing is trimmed
    // or lowercased on the way.
    expect(h.server.requests[0].json).toEqual({
      user: { email: 'Ann.Lee@Example.com', password: ' pass word ' },
    });
    expect(store.getState().auth).toMatchObject({ userId: 7, email: 'Ann.Lee@Example.com' });
    // A successful sign-in stays busy, so the button must not return even though the request has
    // ended.
    expect(screen.getByTestId('sign-in-running')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-button')).toBeNull();
    expect(h.alerts).not.toHaveBeenCalled();
  });

  it("shows the server's text each time, brings the button back and keeps the values", async () => {
    h.server.reply('POST', '/users/sign_in.json', {
      status: 401,
      body: { errors: 'Invalid email or password.' },
    });
    const { store } = await renderSignIn();
    await fillIn('ann@example.com', 'wrong-password');
    // The count of alerts is cumulative, 1 after the first attempt and 2 after the second, which
    // shows that a repeated identical message is told again.
    for (const attempt of [1, 2]) {
      await pressSignIn();
      await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(attempt));
      // The next round presses the button, so it must be back first.
      expect(await screen.findByTestId('sign-in-button')).toBeTruthy();
    }
    expect(h.alerts.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['An error occurred!', 'Invalid email or password.'],
      ['An error occurred!', 'Invalid email or password.'],
    ]);
    expect(h.alerts.mock.calls[0][2]).toEqual([{ text: 'Okay' }]);
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('wrong-password');
    expect(store.getState().auth.token).toBeNull();
  });

  it('sends one sign-in while one is running, also when the keyboard submits again', async () => {
    h.server.reply('POST', '/users/sign_in.json', {
      status: 401,
      body: { errors: 'Invalid email or password.' },
      delayMs: 300,
    });
    await renderSignIn();
    await fillIn('ann@example.com', 'wrong-password');
    await fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    // Waiting for the indicator matters: only the render that shows it gives the inputs handlers
    // that know a sign-in is running.
    expect(await screen.findByTestId('sign-in-running')).toBeTruthy();
    await fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('sign-in-button')).toBeTruthy();
    // Counted after the alert and the button's return, when the first sign-in is over.
    expect(h.server.requests).toHaveLength(1);
  });

  it("shows the HTTP client's message when the connection drops", async () => {
    h.server.reply('POST', '/users/sign_in.json', { drop: true });
    await renderSignIn();
    await fillIn('ann@example.com', 'password1');
    await pressSignIn();
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(1));
    const [title, message] = h.alerts.mock.calls[0];
    expect(title).toBe('An error occurred!');
    // Any non-blank text will do, since the wording belongs to the HTTP client; only the generic
    // fallback is ruled out below.
    expect(message).toMatch(/\S/);
    expect(message).not.toBe('Something went wrong!');
  });
});

describe('help options', () => {
  // Waits for the sheet's heading, so that callers can press an option right away.
  async function openHelp() {
    await fireEvent.press(screen.getByTestId('sign-in-login-support'));
    expect(await screen.findByText('Help Options')).toBeTruthy();
  }

  it.each([
    ['help-terms', 'https://www.example.org/terms/terms-and-conditions'],
    ['help-privacy', 'https://www.example.org/terms/privacy-policy'],
    ['help-sweepstakes', 'https://www.example.org/terms/sweepstakes-rules'],
    ['help-leaderboard-rules', 'https://www.example.org/terms/leaderboard-rules'],
  ])('%s opens %s in the in-app browser and leaves the sheet open', async (testID, url) => {
    await renderSignIn();
    await openHelp();
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(url));
    expect(screen.getByText('Help Options')).toBeTruthy();
  });

  it('lists the options in order and closes on Cancel', async () => {
    await renderSignIn();
    await openHelp();
    const labels = [
      'Forgot Password',
      'Contact Support',
      'Terms and Conditions',
      'Privacy Policy',
      'Official Sweepstakes Rules',
      'Official Leaderboard Rules',
      'Cancel',
    ];
    // The anchors match whole labels only, and matches come in tree order, so comparing the two
    // arrays checks the order as well as the presence.
    const texts = screen
      .getAllByText(new RegExp(`^(${labels.join('|')})$`))
      .map((node) => node.props.children);
    expect(texts).toEqual(labels);
    await fireEvent.press(screen.getByTestId('help-cancel'));
    await waitFor(() => expect(screen.queryByText('Help Options')).toBeNull());
  });

  it.each([
    ['help-forgot-password', 'ForgotPassword'],
    ['help-contact-support', 'ContactSupport'],
  ])('%s closes the sheet and opens %s', async (testID, route) => {
    await renderSignIn();
    await openHelp();
    await fireEvent.press(screen.getByTestId(testID));
    // A marker's test id is "at-" plus its route name, so finding it proves where the navigation
    // went.
    expect(await screen.findByTestId(`at-${route}`)).toBeTruthy();
    expect(screen.queryByText('Help Options')).toBeNull();
  });
});
