/*
 * Follows sign-in links in a real browser and checks where the app lands, which session it stores
 * and that the token stays hidden. Links come in two forms, with the token in the path or in the
 * query of the start page. The tests about a second user go through followLinkOfAnotherUser, which
 * signs staff-1 in first, so that a session already exists when staff-2's link arrives. It returns
 * the questions asked, and the callers then compare the stored user with the answer given.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { storedSession } from '../support/session';
import { issueToken } from '../support/tokens';

/**
 * Goes into the token as a number, while the stored session is expected to hold it as the text
 * '32'.
 */
const CHECKIN_ROLE = 32;

describe('sign-in links in the browser', () => {
  const browser = useBrowser();

  it('stores the session of a check-in staff link and opens its event, with the token out of sight', async () => {
    const { page, logs } = await browser.open();
    const token = await issueToken({ uid: 'staff-1', oid: 'org-1', aud: CHECKIN_ROLE, eid: 'event-7' });
    await page.goto(`${baseUrl()}/auth/checkin/${token}`);
    // The checks below read the address, the page and the store at once, so the app has to have
    // finished with the link first.
    await page.waitForURL((url) => url.pathname === '/event/event-7');
    await screenshot(page, 'sign-in-link');

    assert.ok(!page.url().includes(token), 'token left in the address');
    assert.ok(!(await page.locator('body').innerText()).includes(token), 'token shown on the page');
    // The strict comparison counts a key that holds undefined, so authToken stands on both sides.
    // A further field in the stored session would fail it.
    assert.deepEqual(
      { ...(await storedSession(page)), authToken: undefined },
      { authToken: undefined, userId: 'staff-1', orgId: 'org-1', userRole: '32', eventId: 'event-7' },
    );
    assert.equal((await storedSession(page)).authToken, token);
    assert.ok(!logs.some((line) => line.includes(token)), 'token in the console');
  });

  // The two differ in user and event, so both the stored userId and the event path tell whose link
  // won.
  const staff1 = { uid: 'staff-1', oid: 'org-1', aud: CHECKIN_ROLE, eid: 'event-7' };
  const staff2 = { uid: 'staff-2', oid: 'org-1', aud: CHECKIN_ROLE, eid: 'event-8' };

  /**
   * Signs in by staff-1's link, then follows staff-2's link and answers the question as told;
   * answers the questions asked once the app has taken the token out of the address.
   */
  async function followLinkOfAnotherUser(page: Page, answer: 'accept' | 'dismiss') {
    await page.goto(`${baseUrl()}/start?token=${await issueToken(staff1)}`);
    await page.waitForURL((url) => url.pathname === '/event/event-7');
    const other = await issueToken(staff2);
    const questions: string[] = [];
    // Registered before the navigation, because an open dialog holds the page up until it is
    // answered.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog[answer]();
    });
    await page.goto(`${baseUrl()}/start?token=${other}`);
    await page.waitForURL((url) => !url.href.includes(other));
    return questions;
  }

  for (const [locale, question] of [
    [
      'en-US',
      'Sign in with this link?\n\nSigning in with the link ends the session on this device. ' +
        'Go on only with a link you trust.',
    ],
    [
      'de-DE',
      'Mit diesem Link anmelden?\n\nDie Anmeldung mit dem Link beendet die Sitzung auf diesem Gerät. ' +
        'Fahren Sie nur mit einem Link fort, dem Sie vertrauen.',
    ],
  ] as const) {
    it(`asks in the ${locale} locale before a link for another user replaces the session, and declining keeps it`, async () => {
      const { page } = await browser.open({ locale });
      // An empty list fails here as well, so a session kept without asking does not pass.
      assert.deepEqual(await followLinkOfAnotherUser(page, 'dismiss'), [question]);
      await screenshot(page, `sign-in-link-declined-${locale}`);
      assert.equal((await storedSession(page)).userId, 'staff-1');
    });
  }

  it('replaces the session once the user agrees to the link of another user', async () => {
    const { page } = await browser.open();
    assert.equal((await followLinkOfAnotherUser(page, 'accept')).length, 1);
    // The token leaves the address before the sign-in need be complete, so the new event's page is
    // awaited before the store is read.
    await page.waitForURL((url) => url.pathname === '/event/event-8');
    assert.equal((await storedSession(page)).userId, 'staff-2');
  });
});
