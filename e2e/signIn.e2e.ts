import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, screenshotPath, startStack, type Stack } from './harness';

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
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('renders with its logo and checks the form locally', async () => {
    const { page } = await stack.openApp();
    await page.getByPlaceholder('Corporate Email (Username)').waitFor();
    const logo = page.getByTestId('sign-in-logo');
    await logo.waitFor();
    assert.ok((await logo.boundingBox())!.width > 0, 'the logo has a size');
    await page.screenshot({ path: screenshotPath('sign-in') });

    await pressSignIn(page);
    await page.getByText('Email is required').waitFor();
    await page.getByText('Password is required').waitFor();

    await page.getByPlaceholder('Corporate Email (Username)').fill('someone@localhost');
    await page.getByText('Please enter a valid email').waitFor();
    assert.equal(await page.getByText('Email is required').count(), 0);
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
    await page
      .getByTestId('initial-load-screen')
      .or(page.getByTestId('main-interface'))
      .first()
      .waitFor();

    await page.reload();
    await page
      .getByTestId('initial-load-screen')
      .or(page.getByTestId('main-interface'))
      .first()
      .waitFor();
    assert.equal(await page.getByPlaceholder('Corporate Email (Username)').count(), 0);
  });

  it('shows the server refusal for a wrong password', async () => {
    const { page } = await stack.openApp();
    const shown: string[] = [];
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
    await page.getByTestId('sign-in-button').waitFor();
    assert.equal(await page.getByTestId('initial-load-screen').count(), 0);
  });
});
