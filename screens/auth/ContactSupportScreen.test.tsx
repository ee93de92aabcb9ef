/*
 * Drives the support form through a real store and a navigation stack, with the server's replies
 * and the alerts supplied by the test harness. The first group checks the text the form opens
 * with, signed out and signed in. The second follows a submit to its end: the request's body and
 * headers, the alert shown, and whether the form stays or gives way to the screen before it. Most
 * sending tests first queue a reply, then render, edit, submit and wait for the alert, since the
 * alert marks the end of the exchange.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { ContactSupportScreen } from './ContactSupportScreen';
import { initialEventsState } from '../../store/events/reducer';
import { makeStore } from '../../store/makeStore';
import { initialUsersState } from '../../store/users/reducer';
import { installScreenHarness } from '../../testing/screen';

/**
 * Shared by all tests here: it holds the queued replies and recorded requests, the mocked alerts
 * and the log lines. The tests count alerts and requests for their own run only.
 */
const h = installScreenHarness();

// jest-expo's stand-ins for expo-device and expo-application report "mock" for every value.
const DEVICE_LINES = ['Device Details for Support', 'mock ', 'mock mock ', 'App version: mock'];

/**
 * The list sizes are what the counts line is built from: two navigations and three users become
 * "N: 2" and "U: 3", while the slices left in their initial state count 0. The users carry only an
 * id, hence the cast.
 */
function signedInStore() {
  return makeStore({
    auth: {
      token: 'tok-9',
      userId: 9,
      email: 'Ann.Lee@Example.com',
      didTryAutoLogin: true,
      loaded: true,
    },
    events: {
      ...initialEventsState,
      currentEventId: 31,
      currentEventNavigations: [{ key: 'homepage' }, { key: 'agenda' }],
    },
    users: { ...initialUsersState, userList: [{ id: 1 }, { id: 2 }, { id: 3 }] as never[] },
  });
}

/**
 * A "Previous" screen lies under the form in the history, so going back has somewhere to land and
 * shows up as "at-Previous". The route name can vary because the form is registered under two
 * names.
 */
async function renderForm({
  store = makeStore(),
  route = 'ContactSupport',
  params,
}: { store?: ReturnType<typeof makeStore>; route?: string; params?: object } = {}) {
  return h.renderInStack({
    screens: { [route]: ContactSupportScreen },
    history: [{ name: 'Previous' }, { name: route, params }],
    store,
  });
}

const emailEntry = () => screen.getByTestId('contact-support-email');
const messageEntry = () => screen.getByTestId('contact-support-message');
const submit = () => fireEvent.press(screen.getByTestId('contact-support-submit'));

/**
 * Gives the arguments of the newest alert: title, message, buttons and, when passed, options. Call
 * it only after an alert has been shown, as there is nothing to read before that.
 */
function lastAlert() {
  return h.alerts.mock.calls[h.alerts.mock.calls.length - 1] as [
    string,
    string,
    AlertButton[],
    { cancelable?: boolean }?,
  ];
}

describe('device-details block', () => {
  it('signed out: empty e-mail, no event or counts lines, one empty line after the rule', async () => {
    await renderForm();
    expect(emailEntry().props.value).toBe('');
    // Four line breaks come before the rule of 26 dashes, which leaves the user empty lines to
    // type in; split at the breaks, they give the four empty strings.
    expect(messageEntry().props.defaultValue.split('\n')).toEqual([
      '',
      '',
      '',
      '',
      '-'.repeat(26),
      '',
      ...DEVICE_LINES,
    ]);
  });

  it("signed in: the user's address, the current event and the counts", async () => {
    await renderForm({ store: signedInStore(), route: 'contact_form' });
    expect(emailEntry().props.value).toBe('Ann.Lee@Example.com');
    expect(messageEntry().props.defaultValue.split('\n')).toEqual([
      '',
      '',
      '',
      '',
      '-'.repeat(26),
      'Current Event: 31',
      'N: 2 E: 0 U: 3 M: 0 S: 0 SP: 0 H: 0',
      ...DEVICE_LINES,
    ]);
  });
});

describe('sending a support request', () => {
  it('asks for an address when the e-mail entry is empty and sends nothing', async () => {
    await renderForm();
    await submit();
    expect(lastAlert()).toEqual([
      'Please enter your email address',
      '',
      [{ text: 'OK' }],
      { cancelable: false },
    ]);
    // The empty address is caught before the operation starts, so this can be checked without
    // waiting for the network.
    expect(h.server.requests).toHaveLength(0);
  });

  it('sends the whole edited message anonymously, also when signed in, and OK goes back', async () => {
    h.server.reply('POST', '/app/supports.json', { status: 201, body: {} });
    await renderForm({ store: signedInStore(), route: 'contact_form', params: { blockId: 77 } });
    // A change event carries the entry's whole text, so the typed sentence is put in front of the
    // device details to imitate a user writing above them.
    const edited = `My badge does not scan.${messageEntry().props.defaultValue}`;
    await fireEvent.changeText(messageEntry(), edited);
    await submit();
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(1));

    const [request] = h.server.requests;
    expect(request.json).toEqual({
      app_support: { email: 'Ann.Lee@Example.com', body: edited, homepage_block_id: 77 },
    });
    // The store holds a token and an address, yet neither may travel in the headers; the address
    // appears only in the body. The tenant header is still sent.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.x_api_email).toBeUndefined();
    expect(request.headers.x_api_tenant).toBe('vavuvaviriroz');

    const [title, message, buttons, options] = lastAlert();
    expect([title, message, buttons.map((b) => b.text), options]).toEqual([
      'Your message has been sent',
      'We will get back to you as soon as we can.',
      ['OK'],
      { cancelable: false },
    ]);
    // The mocked alert shows no button to press, so the test calls the handler itself, inside act
    // because it changes the navigation state.
    await act(async () => buttons[0].onPress?.());
    expect(await screen.findByTestId('at-Previous')).toBeTruthy();
  });

  it('sends an untouched message empty and asks for a description when the server wants one', async () => {
    h.server.reply('POST', '/app/supports.json', {
      status: 422,
      body: { errors: { description: ["can't be blank"] } },
    });
    await renderForm();
    await fireEvent.changeText(emailEntry(), 'someone@example.com');
    await submit();
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(1));
    // The details block is visible in the entry, but no change event has fired for it, so the body
    // is empty.
    expect(h.server.requests[0].json).toEqual({
      app_support: { email: 'someone@example.com', body: '' },
    });
    expect(lastAlert()).toEqual([
      'Error',
      'Please update the description to include details regarding your support request.',
      [{ text: 'OK' }],
      { cancelable: false },
    ]);
    expect(screen.queryByTestId('at-Previous')).toBeNull();
  });

  // Each row gives a name, the server's reply and the expected text. The wording for a dropped
  // connection is not fixed, so any string matches there, and the later check against '' makes
  // sure the user is told something.
  it.each([
    [
      'another rejection',
      { status: 422, body: { errors: { email: ['is invalid'] } } },
      'Email is invalid',
    ],
    [
      'a rejection without a readable body',
      { status: 500, rawBody: 'oops' },
      'Something went wrong!',
    ],
    ['a dropped connection', { drop: true }, expect.any(String)],
  ])('tells %s under "Error", logs it and keeps the form', async (_name, reply, message) => {
    h.server.reply('POST', '/app/supports.json', reply);
    await renderForm();
    await fireEvent.changeText(emailEntry(), 'x');
    await fireEvent.changeText(messageEntry(), 'Help');
    await submit();
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(1));
    // These failures use the plain alert with an "Okay" button and no options, unlike the
    // blank-description alert with "OK" and cancelable set to false.
    expect(lastAlert()).toEqual(['Error', message, [{ text: 'Okay' }]]);
    expect(lastAlert()[1]).not.toBe('');
    expect(h.logs.join('\n')).toContain('support request not sent');
    expect(emailEntry().props.value).toBe('x');
    expect(screen.queryByTestId('at-Previous')).toBeNull();
  });

  it('Cancel goes back without sending', async () => {
    await renderForm();
    await fireEvent.press(screen.getByTestId('contact-support-cancel'));
    expect(await screen.findByTestId('at-Previous')).toBeTruthy();
    expect(h.server.requests).toHaveLength(0);
  });
});
