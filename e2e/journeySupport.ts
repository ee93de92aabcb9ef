import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_TENANT, type Stack } from './harness';
import type { SignInReply } from '../api/wire/account';
import type { NavigationsReply } from '../api/wire/events';
import type { ServerMessage } from '../api/wire/messages';
import type { ServerEventUser } from '../api/wire/users';

/**
 * A record of the server's API as a journey reads it from the demo server: its wire type with
 * every field there (the demo server sends them all, null where it has no value) and the fields
 * named in `Filled` never null.
 */
export type AsSent<Wire, Filled extends keyof Wire = never> = {
  [Field in keyof Wire]-?: Field extends Filled
    ? NonNullable<Wire[Field]>
    : Exclude<Wire[Field], undefined>;
};

/** A signed-in attendee as the server's calls name them: token, e-mail and user id. */
export type ApiSession = { token: string; email: string; userId: number };

/** A request to the demo server as the app sends it, signed in when `session` is given. */
export async function api<T>(
  stack: Stack,
  path: string,
  session?: ApiSession,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = {
    X_API_Tenant: DEMO_TENANT,
    'Content-Type': 'application/json',
  };
  if (session) {
    headers.Authorization = `Token token="${session.token}"`;
    headers.X_API_EMAIL = session.email;
  }
  const response = await fetch(`${stack.apiUrl}${path.replace(/^\//, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Signs in to the server's API as `email` (the demo attendee unless given) and reads the
 * navigation: the session for further calls, the current event and what the navigation says.
 */
export async function signInToApi(stack: Stack, email = DEMO_EMAIL) {
  const login = await api<AsSent<SignInReply, 'user_id' | 'auth_token'>>(
    stack,
    '/users/sign_in.json',
    undefined,
    {
      user: { email, password: DEMO_PASSWORD },
    },
  );
  const session: ApiSession = { token: login.auth_token, email, userId: login.user_id };
  const { app_user } = await api<{ app_user: ServerNavigation }>(
    stack,
    '/app/navigations',
    session,
  );
  return {
    session,
    eventId: app_user.current_event_id,
    eventName: app_user.current_event_name,
    navigation: app_user,
  };
}

/** The signed-in attendee's navigation: their current event, its tabs and their card. */
export type ServerNavigation = AsSent<
  NonNullable<NavigationsReply['app_user']>,
  'current_event_id' | 'current_event_name' | 'app_navigations' | 'business_card_hash'
>;

/** An attendee of the demo event as the attendee download sends them. */
export type ServerAttendee = AsSent<ServerEventUser, 'first_name' | 'last_name'>;

/** The current event's attendees as the attendee download sends them. */
export async function serverAttendees(stack: Stack, session: ApiSession, eventId: number) {
  const { event_users } = await api<{ event_users: ServerAttendee[] }>(
    stack,
    `/app/users/${eventId}/`,
    session,
  );
  return event_users;
}

/** An attendee listed in the event who takes messages, other than the two demo accounts. */
export async function attendeeTakingMessages(
  stack: Stack,
  session: ApiSession,
  eventId: number,
): Promise<ServerAttendee> {
  const found = (await serverAttendees(stack, session, eventId)).find(
    (a) => a.hide_on_lists !== 1 && a.block_messages !== 1 && a.user_id > 2,
  );
  assert.ok(found, 'the demo event has an attendee who takes messages');
  return found;
}

/** The messages to the signed-in attendee that they have not read, as the download sends them. */
export async function unreadMessages(stack: Stack, session: ApiSession, eventId: number) {
  const { messages } = await api<{ messages: ServerMessage[] }>(
    stack,
    `/app/messages/${eventId}/`,
    session,
  );
  return messages.filter((m) => m.recipient_user_id === session.userId && !m.has_been_read);
}

/**
 * Signs in on the page as the demo attendee (or `email`, with the demo password) and waits for
 * the home page after the initial data load; with `waitForHome: false` it only submits the form.
 */
export async function signIn(page: Page, { email = DEMO_EMAIL, waitForHome = true } = {}) {
  await page.getByPlaceholder('Corporate Email (Username)').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByTestId('sign-in-button').click();
  if (waitForHome) await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
}

/**
 * A fresh app page, signed in as the demo attendee at the home page, with its console errors and
 * its dialogs (each accepted) collected from before the sign-in on.
 */
export async function openSignedIn(stack: Stack) {
  const { page, context } = await stack.openApp();
  const errors = collectConsoleErrors(page);
  const dialogs = collectDialogs(page);
  await signIn(page);
  return { page, context, errors, dialogs };
}

/** Every console error and uncaught page error, to check that a journey caused none. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The texts of the browser dialogs (the app's alerts), accepting each. */
export function collectDialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** The mailto: addresses of the links the page follows, recorded before they leave the page. */
export async function recordMailDrafts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __mailDrafts: string[] }).__mailDrafts = seen;
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof HTMLAnchorElement ? event.target : null;
        if (link?.href.startsWith('mailto:')) {
          seen.push(link.href);
          // No mail program in the test browser: keep the page where it is.
          event.preventDefault();
        }
      },
      true,
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __mailDrafts: string[] }).__mailDrafts.slice());
}

/** The subject and body of a mailto: address. */
export function mailDraftOf(address: string): { subject: string; body: string } {
  const query = address.slice(address.indexOf('?') + 1);
  const values = new Map(
    query.split('&').map((pair) => {
      const [key, value = ''] = pair.split('=');
      return [key, decodeURIComponent(value)] as const;
    }),
  );
  return { subject: values.get('subject') ?? '', body: values.get('body') ?? '' };
}

/** The window widths at which journeys take their screenshots: a phone and a desktop. */
export const PHONE = { width: 420, height: 860 };
export const DESKTOP = { width: 1280, height: 860 };

/** Goes back with the visible stack header's back button. */
export async function back(page: Page) {
  // The navigator names it after the back title it shows ("Back, back"), or "Go back".
  await page
    .locator('[aria-label$=", back"]:visible, [aria-label="Go back"]:visible')
    .first()
    .click();
}

/** Waits until `condition` holds, checking every 50 ms, for at most `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting for a condition');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Runs `check` (assertions on what the page shows) until it passes, every 100 ms for at most
 * `timeoutMs`, then fails with its last error: for what the page draws some time after a step,
 * however loaded the machine.
 */
export async function eventually(check: () => Promise<void>, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * How many elements `selector` finds once a virtualised list has finished drawing its batches:
 * the count read every 100 ms until it is above zero and the same five times in a row.
 */
export async function settledCount(page: Page, selector: string, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  let last = -1;
  let same = 0;
  while (same < 5) {
    if (Date.now() > end) throw new Error(`the count of ${selector} did not settle`);
    const count = await page.locator(selector).count();
    same = count > 0 && count === last ? same + 1 : 0;
    last = count;
    await page.waitForTimeout(100);
  }
  return last;
}

/** Until the page's thread is idle (or 2 s): a list has drawn the batches of cells it had due. */
export async function pageIdle(page: Page) {
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })),
  );
}

/**
 * Scrolls `list` half a screen at a time, from where it is, until `target` is drawn, up to 40
 * screens or the list's end. After each step it waits for the page to be idle, so that a list
 * drawing its cells in batches on a busy machine has drawn the ones it scrolled to before the
 * next step; without that wait a fast scroll can pass the target before it is ever drawn.
 */
export async function scrollUntilDrawn(
  page: Page,
  list: Locator,
  target: Locator,
  direction: 'down' | 'up' = 'down',
) {
  const by = direction === 'down' ? 0.5 : -0.5;
  let stuck = 0;
  for (let step = 0; step < 80 && stuck < 2 && !(await target.isVisible()); step++) {
    const moved = await list.evaluate((element, share) => {
      const before = element.scrollTop;
      element.scrollBy({ top: element.clientHeight * share });
      return element.scrollTop !== before;
    }, by);
    stuck = moved ? 0 : stuck + 1;
    await page.waitForTimeout(60);
    await pageIdle(page);
  }
}

/**
 * The test ids beginning with `prefix` that a virtualised list draws while it is scrolled from
 * top to bottom with the mouse wheel over `over`, in the order first seen.
 */
export async function scrollThroughList(page: Page, over: string, prefix: string) {
  const seen: string[] = [];
  const box = (await page.getByTestId(over).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let unchanged = 0;
  while (unchanged < 3) {
    const ids = await page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')!));
    const before = seen.length;
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
    unchanged = seen.length === before ? unchanged + 1 : 0;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  return seen;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Matches the name of a row that a screen reader reads by its texts, in order: the row's first
 * text is `text` (an attendee's name before their title and organisation).
 */
export const startingWith = (text: string) => new RegExp(`^${escapeRegExp(text)}(\\s|$)`);

/** Matches a name that holds `text` as whole words (a session's name after its time). */
export const holding = (text: string) => new RegExp(`(^|\\s)${escapeRegExp(text)}(\\s|$)`);

/**
 * A screen that journeys walk through, each with a check of its own (an accessibility audit, the
 * dark palette): its name in their reports and screenshots, and how the page gets to it.
 */
export type ScreenVisit = {
  screen: string;
  /** Goes from where the visit before left the page to the screen and waits until it is drawn. */
  open: (page: Page) => Promise<unknown>;
  /** After the check: goes to where the next visit starts, when that is not this screen. */
  leave?: (page: Page) => Promise<unknown>;
};

/** Opens each screen in turn and runs `check` on it, with the screen's name. */
export async function walkScreens(
  page: Page,
  visits: readonly ScreenVisit[],
  check: (screen: string) => Promise<unknown>,
) {
  for (const visit of visits) {
    await visit.open(page);
    await check(visit.screen);
    await visit.leave?.(page);
  }
}

/** The sign-in form, empty and with its errors, and the help it offers, from a fresh page. */
export const SIGN_IN_SCREENS: readonly ScreenVisit[] = [
  { screen: 'sign-in', open: (page) => page.getByTestId('sign-in-screen').waitFor() },
  {
    screen: 'sign-in with errors',
    open: async (page) => {
      await page.getByTestId('sign-in-button').click();
      await page.getByText('Email is required').waitFor();
    },
  },
  {
    screen: 'help options',
    open: async (page) => {
      await page.getByTestId('sign-in-login-support').click();
      await page.getByTestId('help-options-sheet').waitFor();
    },
  },
  {
    screen: 'forgot password',
    open: async (page) => {
      await page.getByTestId('help-forgot-password').click();
      await page.getByTestId('forgot-password-screen').waitFor();
    },
    leave: (page) => page.getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    screen: 'contact support (signed out)',
    open: async (page) => {
      await page.getByTestId('sign-in-login-support').click();
      await page.getByTestId('help-contact-support').click();
      await page.getByTestId('contact-support-screen').waitFor();
    },
  },
];

/** Home, after signing in on the sign-in form as the demo attendee. */
export const HOME_SCREEN: ScreenVisit = { screen: 'home', open: (page) => signIn(page) };

/** What home opens of the event: the event switch and the organiser's pages; back to home. */
export const EVENT_SCREENS: readonly ScreenVisit[] = [
  {
    screen: 'switch events',
    open: async (page) => {
      await page.getByTestId('home-switch-event').click();
      await page.getByTestId('events-screen').waitFor();
    },
    leave: back,
  },
  {
    screen: 'custom page picture',
    open: async (page) => {
      await page.getByRole('button', { name: 'Venue Map' }).click();
      await page.getByTestId('custom-page-image').waitFor();
    },
    leave: back,
  },
  {
    screen: 'custom page html',
    open: async (page) => {
      await page.getByText('Welcome Reception', { exact: true }).first().click();
      await page.getByTestId('custom-page-html').waitFor();
    },
    leave: back,
  },
];

/** Goes back `times` times in a row. */
const backTimes = (times: number) => async (page: Page) => {
  for (let step = 0; step < times; step++) await back(page);
};

/**
 * What home's menu opens: the profile with its forms and the messages, the leaderboard, the
 * notes and the settings with their forms; back to home.
 */
export const HOME_MENU_SCREENS: readonly ScreenVisit[] = [
  {
    screen: 'my profile',
    open: async (page) => {
      await page.getByRole('button', { name: 'My Profile', exact: true }).click();
      await page.getByTestId('my-profile-screen').waitFor();
    },
  },
  {
    screen: 'edit profile',
    open: async (page) => {
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByTestId('edit-profile-screen').waitFor();
    },
    leave: back,
  },
  {
    screen: 'profile photo',
    open: async (page) => {
      await page.getByRole('button', { name: 'Edit photo' }).first().click();
      await page.getByTestId('photo-edit-screen').waitFor();
    },
    leave: back,
  },
  {
    screen: 'message inbox',
    open: async (page) => {
      await page.getByRole('button', { name: /^Private Messages/ }).click();
      await page.getByTestId('message-inbox-list').waitFor();
    },
  },
  {
    screen: 'conversation',
    open: async (page) => {
      await page.locator('[data-testid^="message-inbox-row-"]').first().click();
      await page.getByTestId('message-detail-screen').waitFor();
    },
    leave: backTimes(3),
  },
  {
    screen: 'leaderboard',
    open: async (page) => {
      await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
      await page.getByTestId('leaderboard-screen').waitFor();
    },
  },
  {
    screen: 'leaderboard rules',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Rules' }).click();
      await page.getByText('Points awarded for:').waitFor();
    },
    leave: back,
  },
  {
    screen: 'notes',
    open: async (page) => {
      await page.getByText('My Notes', { exact: true }).click();
      await page.getByTestId('notes-screen').waitFor();
    },
  },
  {
    screen: 'note',
    open: async (page) => {
      await page
        .locator('[data-testid="notes-screen"] [role="button"]')
        .filter({ hasText: /\S/ })
        .nth(1)
        .click();
      await page.getByTestId('note-detail').waitFor();
    },
  },
  {
    screen: 'note editing',
    open: (page) => page.getByRole('button', { name: 'Edit' }).click(),
    leave: backTimes(2),
  },
  {
    screen: 'settings',
    open: async (page) => {
      await page.getByRole('button', { name: 'Settings & Support', exact: true }).click();
      await page.getByTestId('settings-screen').waitFor();
    },
  },
  {
    screen: 'change password',
    open: async (page) => {
      await page.getByRole('button', { name: 'Change Password' }).click();
      await page.getByTestId('change-password-screen').waitFor();
    },
    leave: back,
  },
  {
    screen: 'contact support',
    open: async (page) => {
      await page.getByRole('button', { name: 'Contact Support' }).click();
      await page.getByTestId('contact-support-screen').waitFor();
    },
    leave: backTimes(2),
  },
];

/** The agenda tab with its rows drawn. */
export const AGENDA_SCREEN: ScreenVisit = {
  screen: 'agenda',
  open: async (page) => {
    await page.getByTestId('tab-Agenda').click();
    await page.getByTestId('agenda-screen').waitFor();
    await page.locator('[data-testid^="session-row-"]').first().waitFor();
  },
};

/** The agenda's filter, from the agenda; back to the agenda. */
export const AGENDA_FILTER_SCREEN: ScreenVisit = {
  screen: 'agenda filter',
  open: async (page) => {
    await page.getByRole('button', { name: 'Filter (OFF)' }).click();
    await page.getByTestId('agenda-filter-screen').waitFor();
  },
  leave: back,
};

/** The attendees tab, its filter and an attendee's detail; back to the attendees. */
const ATTENDEE_SCREENS: readonly ScreenVisit[] = [
  {
    screen: 'attendees',
    open: async (page) => {
      await page.getByTestId('tab-Attendees').click();
      await page.getByTestId('attendees-screen').waitFor();
      await page.locator('[data-testid^="attendee-row-"]').first().waitFor();
    },
  },
  {
    screen: 'attendee filter',
    open: async (page) => {
      await page.getByRole('button', { name: 'Filter (OFF)' }).click();
      await page.getByTestId('attendee-filter-screen').waitFor();
    },
    leave: back,
  },
  {
    screen: 'attendee detail',
    open: async (page) => {
      await page.locator('[data-testid^="attendee-row-"]').first().click();
      await page.getByTestId('attendee-detail').waitFor();
    },
    leave: back,
  },
];

/** The evaluations tab and the form of a session still to evaluate; back to the list. */
const EVALUATION_SCREENS: readonly ScreenVisit[] = [
  {
    screen: 'evaluations',
    open: async (page) => {
      await page.getByTestId('tab-Evaluations').click();
      await page.getByTestId('evaluations-list').waitFor();
    },
  },
  {
    screen: 'evaluation form',
    open: async (page) => {
      await page
        .getByTestId('evaluations-list')
        .getByRole('button')
        .filter({ has: page.getByTestId(/^evaluation-name-(red|bold)$/) })
        .first()
        .click();
      await page.getByTestId('evaluation-form').waitFor();
    },
    leave: back,
  },
];

/** The partners tab and a partner's detail, where the walk ends. */
const PARTNER_SCREENS: readonly ScreenVisit[] = [
  {
    screen: 'partners',
    open: async (page) => {
      await page.getByTestId('tab-Partners').click();
      await page.getByTestId('partners-screen').waitFor();
      await page.locator('[data-testid^="partner-row-"]').first().waitFor();
    },
  },
  {
    screen: 'partner detail',
    open: async (page) => {
      await page.locator('[data-testid^="partner-row-"]').first().click();
      await page.getByTestId('partner-detail').waitFor();
    },
  },
];

/**
 * The tabs after the agenda, where a walk ends: the attendees with their filter, an attendee's
 * detail and the business-card scanner (drawn once `scannerShown` is: its live view, or what it
 * says without a camera), the evaluations with a form, the partners with a partner's detail.
 */
export const tabScreens = (scannerShown: (page: Page) => Locator): ScreenVisit[] => [
  ...ATTENDEE_SCREENS,
  {
    screen: 'business card scanner',
    open: async (page) => {
      await page.getByRole('button', { name: 'Business Card Scanner' }).click();
      await scannerShown(page).waitFor();
    },
    leave: back,
  },
  ...EVALUATION_SCREENS,
  ...PARTNER_SCREENS,
];
