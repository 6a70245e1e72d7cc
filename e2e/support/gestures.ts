import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { PATIENCE_MS } from './checkin';

/**
 * Holds a press on `target` until `effect` shows, then lets go: the app's long press has taken
 * however late its timer fires on a busy machine.
 */
export async function longPress(page: Page, target: Locator, effect: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element to press is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await effect.waitFor({ timeout: PATIENCE_MS });
  } finally {
    await page.mouse.up();
  }
}

/**
 * The next auto-update cycle of the open event page, done with its replay: the read of the
 * tickets changed since the last cycle, which follows the cycle's replay.
 */
export function nextUpdateCycle(page: Page): Promise<unknown> {
  return page.waitForRequest(
    (request) => {
      try {
        const body = request.postDataJSON() as {
          operationName?: string;
          variables?: { input?: { updated_after?: unknown } };
        } | null;
        return body?.operationName === 'EventTickets' && Boolean(body.variables?.input?.updated_after);
      } catch {
        return false;
      }
    },
    { timeout: PATIENCE_MS },
  );
}
