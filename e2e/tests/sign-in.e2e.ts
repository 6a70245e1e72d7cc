/*
 * Covers the ways into the app: password with and without an e-mail code, sign-in links, a QR code
 * seen by the camera, and the kiosk reached from the landing screen. The tests act on the screens,
 * then read the session stored in the browser to see who is signed in. Several also check that
 * tokens, codes and passwords stay out of the address or the console. The QR tests have their own
 * browser, because its camera picture comes from a video file named at launch.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, FIXTURE, ROLE } from '../../service';
import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs, writeQrVideo } from '../support/camera';
import { PATIENCE_MS, signInToEvent } from '../support/checkin';
import { serviceState } from '../support/service';
import { storedSession } from '../support/session';
import { issueToken } from '../support/tokens';

const DESKTOP = { width: 1920, height: 1080 };
/** Event images of the service's data set point outside; the app shows them where it can. */
const EVENT_IMAGES = /^https:\/\/media\.korvanti\.test\//;
const PHONE = { width: 412, height: 892 };

async function openLanding(page: Page) {
  await page.goto(`${baseUrl()}/not-logged-in`);
  await page.getByText('Login as User').waitFor();
}

/**
 * Starts from the landing screen and stops after the tap on Login. It waits for no result, since
 * the outcome may be the code screen, the dashboard or a refusal.
 */
async function enterCredentials(page: Page, email: string, password: string) {
  await page.getByText('Login as User').click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Login', { exact: true }).click();
}

describe('sign-in screens in the browser', () => {
  const browser = useBrowser({ expectedOutside: EVENT_IMAGES });

  it('signs in with e-mail, password and the e-mail code read from the service', async () => {
    const { page, logs } = await browser.open({ viewport: PHONE });
    const { email, password } = DEMO_ACCOUNTS.withCode;
    await openLanding(page);
    assert.match(await page.locator('body').innerText(), /v1\.0\.0/);
    // The blanks around the address are deliberate: signing in has to work in spite of them.
    await enterCredentials(page, `  ${email} `, password);
    await page.waitForURL((url) => url.pathname === '/login-otp');
    await page.getByText('Two-Factor Authentication').waitFor();
    // A correct password alone must not store a token; that has to wait for the code.
    assert.equal((await storedSession(page)).authToken, undefined, 'signed in before the code');

    // Going back keeps the fields; signing in again sends a new code.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/login');
    // The browser's e-mail field drops the blanks itself; the phone's keeps them and the app trims.
    assert.equal(await page.getByPlaceholder('Email').inputValue(), email);
    await page.getByText('Login', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login-otp');

    // Read only after the second sign-in, because that one sends a new code and an earlier reading
    // would be out of date.
    const code = await serviceState.lastCode(email);
    assert.match(code ?? '', /^\d{6}$/);
    await screenshot(page, 'sign-in-code');
    // `force` skips Playwright's checks that the field can be acted on. No button follows: filling
    // in all six digits is enough to sign in.
    await page.getByTestId('otp-input').fill(code ?? '', { force: true });
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('occupancy-ring').waitFor();
    await screenshot(page, 'sign-in-dashboard');

    const session = await storedSession(page);
    assert.equal(session.userId, DEMO_ACCOUNTS.withCode.userId);
    assert.equal(session.userRole, String(ROLE.admin));
    assert.ok(session.authToken);
    // `logs` is searched at the end so that it covers both sign-in attempts and the entry of the
    // code.
    assert.ok(
      !logs.some((line) => line.includes(code ?? '') || line.includes(password)),
      'code or password logged',
    );
  });

  it('shows the refusal of a wrong password and signs in without a code where the account has none', async () => {
    const { page } = await browser.open({ viewport: PHONE });
    await openLanding(page);
    await enterCredentials(page, DEMO_ACCOUNTS.withoutCode.email, 'wrong');
    await page.getByText('Login failed: Unauthorized').waitFor();

    // Only the password is filled in again; the e-mail has to have survived the refusal for this
    // sign-in to work.
    await page.getByPlaceholder('Password').fill(DEMO_ACCOUNTS.withoutCode.password);
    await page.getByText('Login', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('occupancy-ring').waitFor();
    assert.equal((await storedSession(page)).userId, DEMO_ACCOUNTS.withoutCode.userId);
  });

  it('shows the landing screen in German under a German locale', async () => {
    const { page } = await browser.open({ viewport: PHONE, locale: 'de-DE' });
    await page.goto(`${baseUrl()}/not-logged-in`);
    for (const text of ['Mit QR-Code anmelden', 'Als Benutzer anmelden', 'Kiosk-Modus']) {
      await page.getByText(text).waitFor();
    }
    await screenshot(page, 'landing-de');
    await page.getByText('Als Benutzer anmelden').click();
    await page.getByPlaceholder('Passwort').waitFor();
    await page.getByText('Über QR-Code anmelden').waitFor();
  });

  it('keeps the session when a sign-in link of another user in either form is declined, with the token out of the address', async () => {
    const { page } = await browser.open({ viewport: PHONE });
    await signInToEvent(page, { uid: 'staff-1', orgId: FIXTURE.org1, eventId: FIXTURE.event1Today });
    // A valid token for a different user and event, so that a changed session would show in the
    // stored user id.
    const other = await issueToken({ uid: 'staff-2', oid: FIXTURE.org1, aud: ROLE.checkin, eid: 'event-x' });
    // Dismissing the dialog is what declines the link. The listener stays attached and answers for
    // both forms.
    page.on('dialog', (dialog) => void dialog.dismiss());
    for (const form of [`/auth/checkin/${other}`, `/start?token=${other}`]) {
      await page.goto(`${baseUrl()}${form}`);
      await page.waitForURL((url) => !url.href.includes(other));
      // Leaves time for a late change of address or session before both are checked.
      await page.waitForTimeout(300);
      // The message quotes just the first 7 characters of the form, `/auth/c` or `/start?`, which
      // names the form without printing the token.
      assert.ok(!page.url().includes(other), `token left in the address by ${form.slice(0, 7)}`);
      assert.equal((await storedSession(page)).userId, 'staff-1');
    }
  });

  it('keeps the event page of a desktop-size window on reload', async () => {
    const { page } = await browser.open({ viewport: DESKTOP });
    await signInToEvent(page, { uid: 'staff-desk', orgId: FIXTURE.org1, eventId: FIXTURE.event1Today });
    await page.reload();
    await page.getByText('Check-in Progress').waitFor();
    // The autostart would have acted by now.
    await page.waitForTimeout(1500);
    assert.equal(new URL(page.url()).pathname, `/event/${FIXTURE.event1Today}`);
  });

  it('opens the kiosk over the landing screen of a desktop-size window, and back returns to sign-in', async () => {
    const { page } = await browser.open({ viewport: DESKTOP });
    await page.goto(`${baseUrl()}/not-logged-in`);
    // Nothing is tapped: in a window of this size the landing screen opens the kiosk by itself.
    await page.waitForURL((url) => url.pathname === '/kiosk');
    await page.frameLocator('iframe').locator('#kiosk-page').waitFor();
    await screenshot(page, 'kiosk');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/not-logged-in');
    // Being able to go on to the login shows that the kiosk does not open again over the landing
    // screen after going back.
    await page.getByText('Login as User').click();
    await page.waitForURL((url) => url.pathname === '/login');
  });

  it('loads the kiosk page by itself once the network is back', async () => {
    const { page } = await browser.open({ viewport: PHONE });
    await openLanding(page);
    // Cut only after the landing screen has loaded, so that the app itself runs and just the kiosk
    // page is out of reach.
    await page.context().setOffline(true);
    await page.getByText('Kiosk Mode').click();
    await page.waitForURL((url) => url.pathname === '/kiosk');
    await page.waitForTimeout(1000);
    // Offline, no frame is created at all. The pause before gives a wrongly created one time to
    // appear.
    assert.equal(await page.locator('iframe').count(), 0);
    await page.context().setOffline(false);
    // No reload or tap comes before this wait, so the app has to notice the returning network on
    // its own.
    await page.frameLocator('iframe').locator('#kiosk-page').waitFor({ timeout: PATIENCE_MS });
  });
});

describe('QR sign-in through the camera', () => {
  // The path has to exist before the browser is set up, as it goes into the launch arguments; the
  // test fills the file later. A fresh temporary directory keeps runs apart.
  const video = join(mkdtempSync(join(tmpdir(), 'korvanti-signin-')), 'sign-in.y4m');
  // Kept as a promise and awaited inside the test.
  const token = issueToken({
    uid: 'staff-qr',
    oid: FIXTURE.org1,
    aud: ROLE.checkin,
    eid: FIXTURE.event1Today,
  });
  const browser = useBrowser({ args: fakeCameraArgs(video), expectedOutside: EVENT_IMAGES });

  it('signs in with the code the camera sees and opens its event, with the token out of sight', async () => {
    const signInToken = await token;
    // Written before the app opens the camera, which then finds the sign-in link in its picture.
    writeQrVideo(`https://korvanti.app/auth/checkin/${signInToken}`, video);
    const { page, logs } = await browser.open({ viewport: PHONE, permissions: ['camera'] });
    await openLanding(page);
    await page.getByText('Login with QR').click();
    await page.waitForURL((url) => url.pathname === `/event/${FIXTURE.event1Today}`, {
      timeout: PATIENCE_MS,
    });
    await page.getByText('Check-in Progress').waitFor();
    await screenshot(page, 'qr-sign-in');

    const session = await storedSession(page);
    // The stored token has to be the very one from the code, not merely one for the same user.
    assert.equal(session.authToken, signInToken);
    assert.equal(session.userId, 'staff-qr');
    assert.ok(!page.url().includes(signInToken), 'token in the address');
    assert.ok(!logs.some((line) => line.includes(signInToken)), 'token in the console');
  });
});
