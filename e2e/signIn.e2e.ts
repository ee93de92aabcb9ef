/*
 * Exercises what an attendee can do from the sign-in screen: form checks, a real login, a refused
 * one, and the support, legal and password forms behind the help sheet. Messages that arrive as
 * browser dialogs are collected in arrays by page listeners, and the tests poll those arrays until
 * the expected number is there. Listeners and request waits are therefore set up before the click
 * that triggers them. One help form is also opened from the homepage after signing in, where more
 * of it is filled in beforehand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, installStack, screenshotPath } from './harness';

/**
 * Polls a synchronous condition about every 50 ms, for state kept in the test process that a page
 * locator cannot wait on. The deadline is looked at after a failed check, so the condition is
 * tested at least once even with a timeout of 0. An error thrown by the check itself ends the wait
 * at once.
 */
async function expectEventually(check: () => boolean, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function pressSignIn(page: Page) {
  await page.getByTestId('sign-in-button').click();
}

describe('sign-in screen', () => {
  const stack = installStack();

  it('renders with its logo and checks the form locally', async () => {
    const { page } = await stack.openApp();
    await page.getByPlaceholder('Corporate Email (Username)').waitFor();
    const logo = page.getByTestId('sign-in-logo');
    await logo.waitFor();
    // `boundingBox()` gives null for an element that is not visible, and reading the width then
    // fails the test as well.
    assert.ok((await logo.boundingBox())!.width > 0, 'the logo has a size');
    await page.screenshot({ path: screenshotPath('sign-in') });

    await pressSignIn(page);
    await page.getByText('Email is required').waitFor();
    await page.getByText('Password is required').waitFor();

    // No second press follows: typing alone has to replace the "required" message. The address has
    // a name and an @ but no dot in its domain, and the form is expected to reject it.
    await page.getByPlaceholder('Corporate Email (Username)').fill('someone@localhost');
    await page.getByText('Please enter a valid email').waitFor();
    assert.equal(await page.getByText('Email is required').count(), 0);

    // A trailing blank stays part of the address: the browser must not trim it away.
    const posted: string[] = [];
    // Registered before the press, so a login attempt would be caught. Requests other than POST
    // are ignored, because loading the page makes those too.
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(request.url());
    });
    const email = page.getByPlaceholder('Corporate Email (Username)');
    await email.fill('');
    // Typed key by key after clearing the field, so the blank passes through the browser's own
    // input handling as it would for a person. An email-type input would strip it from the value,
    // and the next assertion would fail.
    await email.pressSequentially(`${DEMO_EMAIL} `);
    assert.equal(await email.inputValue(), `${DEMO_EMAIL} `);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await pressSignIn(page);
    await page.getByText('Please enter a valid email').waitFor();
    assert.deepEqual(posted, []);
  });

  it('opens the help options and reaches the password reset form', async () => {
    const { page } = await stack.openApp();
    await page.getByText('Login Support').click();
    await page.getByText('Help Options').waitFor();
    await page.getByText('Forgot Password').click();
    await page.getByTestId('forgot-password-screen').waitFor();
  });

  it('signs in for real and restores the login after a restart', async () => {
    const { page } = await stack.openApp();
    await page.getByPlaceholder('Corporate Email (Username)').fill(DEMO_EMAIL);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await pressSignIn(page);
    // How far the load has come at this moment is open, so either screen proves the login.
    // `first()` covers both being present, which a strict locator would refuse.
    await page
      .getByTestId('initial-load-screen')
      .or(page.getByTestId('main-interface'))
      .first()
      .waitFor();

    // A reload discards the page's memory but keeps the browser's storage, so what follows shows
    // that the login was restored from there.
    await page.reload();
    await page
      .getByTestId('initial-load-screen')
      .or(page.getByTestId('main-interface'))
      .first()
      .waitFor();
    // `count()` does not wait, so it is meaningful only after one of the signed-in screens has
    // appeared.
    assert.equal(await page.getByPlaceholder('Corporate Email (Username)').count(), 0);
  });

  it('shows the server refusal for a wrong password', async () => {
    const { page } = await stack.openApp();
    const shown: string[] = [];
    // A dialog blocks the page until it is answered, and with a listener attached the answering is
    // left to the listener. The message is stored first, then the dialog is accepted without
    // awaiting.
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    await page.getByPlaceholder('Corporate Email (Username)').fill(DEMO_EMAIL);
    await page.getByPlaceholder('Password').fill('not-the-password');
    await pressSignIn(page);
    await page.waitForFunction(() => document.body.innerText.includes('Sign In'));
    await expectEventually(() => shown.length > 0);
    assert.match(shown[0], /An error occurred!/);
    assert.match(shown[0], /Invalid email or password\./);
    // The refusal must leave the user on the form, with no load started.
    await page.getByTestId('sign-in-button').waitFor();
    assert.equal(await page.getByTestId('initial-load-screen').count(), 0);
  });
});

describe('help forms', () => {
  const stack = installStack();

  /** Accepts every dialog and keeps its text. */
  function recordDialogs(page: Page): string[] {
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    // The same array the listener keeps filling, so callers can watch its length grow. Call this
    // before the action that raises a dialog.
    return shown;
  }

  async function openHelpOption(page: Page, label: string) {
    await page.getByText('Login Support').click();
    await page.getByText('Help Options').waitFor();
    await page.getByText(label, { exact: true }).click();
    // The closing sheet hands the focus back when it is gone; type only after that.
    await page.getByText('Help Options').waitFor({ state: 'detached' });
  }

  it('sends a support request signed out, asking first for an address and a description', async () => {
    const { page } = await stack.openApp();
    const shown = recordDialogs(page);
    await openHelpOption(page, 'Contact Support');
    await page.getByTestId('contact-support-screen').waitFor();
    const message = page.getByTestId('contact-support-message');
    // Kept as the untouched text of the field, to be put back behind a real description further
    // down.
    const block = await message.inputValue();
    // The device line: the model (here the browser's system), a blank, its version (which
    // Chromium on Linux leaves empty) and a blank.
    assert.match(
      block,
      /^\n\n\n\n-{26}\n\nDevice Details for Support\n.+ \n.+ .* \nApp version: .+$/,
    );
    await page.screenshot({ path: screenshotPath('contact-support') });

    await page.getByTestId('contact-support-submit').click();
    // An exact count, here and below: an extra dialog would make the wait time out instead of
    // slipping by.
    await expectEventually(() => shown.length === 1);
    assert.equal(shown[0], 'Please enter your email address');

    // With the address given, the prepared block alone must still count as no description, which
    // the second dialog confirms.
    await page.getByPlaceholder('Corporate Email Address').fill('ann@example.com');
    await page.getByTestId('contact-support-submit').click();
    await expectEventually(() => shown.length === 2);
    assert.equal(
      shown[1],
      'Error\n\nPlease update the description to include details regarding your support request.',
    );
    await page.getByTestId('contact-support-screen').waitFor();

    // `fill` replaces the whole content, so the block is appended again to keep the device details
    // in the message.
    await message.fill(`The app does not open.${block}`);
    await page.getByTestId('contact-support-submit').click();
    await expectEventually(() => shown.length === 3);
    assert.equal(
      shown[2],
      'Your message has been sent\n\nWe will get back to you as soon as we can.',
    );
    await page.getByTestId('sign-in-button').waitFor();
  });

  it('opens a legal page in a window of its own and keeps the help sheet open', async () => {
    const { context, page } = await stack.openApp();
    await page.getByText('Login Support').click();
    await page.getByText('Help Options').waitFor();
    // Started without awaiting, before the click, since the new window could open before a later
    // wait began.
    const opened = context.waitForEvent('page');
    await page.getByText('Terms and Conditions', { exact: true }).click();
    const legal = await opened;
    await legal.waitForLoadState();
    // Trailing slashes are cut from the API address, so that joining the path does not double
    // them.
    assert.equal(legal.url(), `${stack.apiUrl.replace(/\/+$/, '')}/terms/terms-and-conditions`);
    await legal.close();
    await page.getByText('Help Options').waitFor();
    assert.ok(await page.getByText('Official Leaderboard Rules').isVisible());
  });

  it('pre-fills the signed-in address and the counts when opened from a homepage block', async () => {
    const { page } = await stack.openApp();
    const shown = recordDialogs(page);
    await page.getByPlaceholder('Corporate Email (Username)').fill(DEMO_EMAIL);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await pressSignIn(page);
    // The first load fetches the event data before the main screen shows, hence the longer limit.
    await page.getByTestId('main-interface').waitFor({ timeout: 60_000 });
    await page.getByText('Contact Us', { exact: true }).click();
    await page.getByTestId('contact-support-screen').waitFor();
    assert.equal(await page.getByPlaceholder('Corporate Email Address').inputValue(), DEMO_EMAIL);
    const block = await page.getByTestId('contact-support-message').inputValue();
    // Unlike the signed-out block, the counts follow the dashes directly, with no empty line
    // between. U, S and H must be at least 1, as `[1-9]\d*` accepts 12 but not 0; the other counts
    // may be 0.
    assert.match(
      block,
      /^\n\n\n\n-{26}\nCurrent Event: \d+\nN: \d+ E: \d+ U: [1-9]\d* M: \d+ S: [1-9]\d* SP: \d+ H: [1-9]\d*\nDevice Details for Support\n/,
    );
    await page.getByTestId('contact-support-message').fill(`Where is the keynote?${block}`);
    await page.getByTestId('contact-support-submit').click();
    await expectEventually(() => shown.length === 1);
    assert.equal(
      shown[0],
      'Your message has been sent\n\nWe will get back to you as soon as we can.',
    );
    // Waiting for the form to go first makes sure that the homepage block is looked for after the
    // screen has closed.
    await page.getByTestId('contact-support-screen').waitFor({ state: 'detached' });
    await page.getByText('Contact Us', { exact: true }).waitFor();
  });

  it('asks for a password reset and returns to sign-in', async () => {
    const { page } = await stack.openApp();
    const shown = recordDialogs(page);
    await openHelpOption(page, 'Forgot Password');
    await page.getByTestId('forgot-password-screen').waitFor();
    // Begun before the submit, because a request already sent would be missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/users/password.json'));
    await page.getByPlaceholder('Corporate Email Address').pressSequentially(` ${DEMO_EMAIL} `);
    await page.getByTestId('forgot-password-submit').click();
    // Sent as typed, blanks included.
    assert.deepEqual((await sent).postDataJSON(), { user: { email: ` ${DEMO_EMAIL} ` } });
    await expectEventually(() => shown.length === 1);
    assert.equal(shown[0], 'Password Reset\n\nIf you have an account you will receive an email.');
    await page.getByTestId('sign-in-button').waitFor();
  });
});
