import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { issueToken } from '../support/tokens';

const CHECKIN_ROLE = 32;

/** The session as the web store keeps it, by key. */
function storedSession(page: Page) {
  return page.evaluate(() => {
    const session: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) {
      const name = key.match(/^auth-storage\W+(.+)$/)?.[1];
      if (name) session[name] = localStorage.getItem(key) ?? '';
    }
    return session;
  });
}

describe('sign-in links in the browser', () => {
  const browser = useBrowser();

  it('stores the session of a check-in staff link and opens its event, with the token out of sight', async () => {
    const { page, logs } = await browser.open();
    const token = await issueToken({ uid: 'staff-1', oid: 'org-1', aud: CHECKIN_ROLE, eid: 'event-7' });
    await page.goto(`${baseUrl()}/auth/checkin/${token}`);
    await page.waitForURL((url) => url.pathname === '/event/event-7');
    await screenshot(page, 'sign-in-link');

    assert.ok(!page.url().includes(token), 'token left in the address');
    assert.ok(!(await page.locator('body').innerText()).includes(token), 'token shown on the page');
    assert.deepEqual(
      { ...(await storedSession(page)), authToken: undefined },
      { authToken: undefined, userId: 'staff-1', orgId: 'org-1', userRole: '32', eventId: 'event-7' },
    );
    assert.equal((await storedSession(page)).authToken, token);
    assert.ok(!logs.some((line) => line.includes(token)), 'token in the console');
  });

  it('asks before a link for another user replaces the stored session', async () => {
    const { page } = await browser.open();
    const first = await issueToken({ uid: 'staff-1', oid: 'org-1', aud: CHECKIN_ROLE, eid: 'event-7' });
    const other = await issueToken({ uid: 'staff-2', oid: 'org-1', aud: CHECKIN_ROLE, eid: 'event-8' });
    await page.goto(`${baseUrl()}/start?token=${first}`);
    await page.waitForURL((url) => url.pathname === '/event/event-7');

    const questions: string[] = [];
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`${baseUrl()}/start?token=${other}`);
    await page.waitForURL((url) => !url.href.includes(other));
    await screenshot(page, 'sign-in-link-declined');
    assert.equal(questions.length, 1);
    assert.match(questions[0] ?? '', /another user, organisation or role/);
    assert.equal((await storedSession(page)).userId, 'staff-1');

    page.once('dialog', (dialog) => void dialog.accept());
    await page.goto(`${baseUrl()}/start?token=${other}`);
    await page.waitForURL((url) => url.pathname === '/event/event-8');
    assert.equal((await storedSession(page)).userId, 'staff-2');
  });
});
