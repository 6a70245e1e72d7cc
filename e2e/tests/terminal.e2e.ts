/*
 * Drives the terminal page in a browser while playing the till's part over HTTP against the
 * service double. Each test signs in by token, picks a cash box, queues a payment with a plain
 * fetch and follows the page by its texts. What the page shows is then compared with the service's
 * own record, read through serviceState. The two tests use different cashiers and cash boxes, so a
 * payment queued for one is not meant for the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { serviceState } from '../support/service';
import { issueToken } from '../support/tokens';

const ADMIN_ROLE = 255;
const CASH_BOX = 'cash-box-1-foyer';
/** A phone's window: a wide one counts as a TV and opens the kiosk. */
const VIEWPORT = { width: 412, height: 915 };

/** The till's side: queues a payment for the cash box on the service double. */
async function queuePayment(amount: number, cashBox = CASH_BOX): Promise<string> {
  const response = await fetch(`${process.env.E2E_SERVICE_URL}/demo/terminal/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cash_box_id: cashBox, amount }),
  });
  // Stopping here on any other status keeps a refused request from showing up later as a mere
  // timeout on the page.
  assert.equal(response.status, 201);
  return ((await response.json()) as { paymentIntentId: string }).paymentIntentId;
}

/** The till withdraws a payment it queued. */
async function cancelPayment(intentId: string): Promise<void> {
  const response = await fetch(
    `${process.env.E2E_SERVICE_URL}/demo/terminal/payments/${encodeURIComponent(intentId)}/cancel`,
    { method: 'POST' },
  );
  assert.ok(response.ok, `cancel answered ${response.status}`);
}

describe('the Tap to Pay terminal in the browser', () => {
  const browser = useBrowser();

  it('opens a shift, collects and confirms a queued payment and closes the shift', async () => {
    const { page, logs } = await browser.open({ viewport: VIEWPORT });
    const token = await issueToken({ uid: 'cashier-1', oid: 'org-1', aud: ADMIN_ROLE });
    await page.goto(`${baseUrl()}/start?token=${token}`);
    // The token leaving the address shows that /start has taken it in; navigating on sooner could
    // cut the sign-in short.
    await page.waitForURL((url) => !url.href.includes(token));
    await page.goto(`${baseUrl()}/stripe-terminal`);

    await page.getByText('Select Cash Box').waitFor();
    await page.getByText('Stadthalle, ground floor').waitFor();
    await screenshot(page, 'terminal-cash-boxes');
    await page.getByText('Foyer', { exact: true }).click();
    await page.getByText('Waiting for payment...').waitFor();
    await screenshot(page, 'terminal-waiting');
    const { shifts } = await serviceState.terminal();
    // The whole list is compared, so a second shift on the service would fail this as surely as a
    // wrong status.
    assert.deepEqual(
      shifts.map(({ userId, cashBoxId, status }) => ({ userId, cashBoxId, status })),
      [{ userId: 'cashier-1', cashBoxId: CASH_BOX, status: 'open' }],
    );

    const intentId = await queuePayment(1250);
    await page.getByText('Please tap your card now').waitFor();
    // Amounts travel in cents: 1250 must read 12,50 € with a non-breaking space before the sign,
    // and a plain space would not match.
    assert.equal(await page.getByTestId('payment-amount').innerText(), '12,50\u00a0€');
    await page.getByText('Payment successful!').waitFor();
    assert.equal(await page.getByTestId('payment-amount').innerText(), '12,50\u00a0€');
    // The check mark has played by then.
    await page.waitForTimeout(1200);
    await screenshot(page, 'terminal-payment-successful');
    const { payments } = await serviceState.terminal();
    // The service still has the payment as collecting although the page already reports success.
    assert.deepEqual(
      payments.map(({ paymentIntentId, state }) => ({ paymentIntentId, state })),
      [{ paymentIntentId: intentId, state: 'collecting' }],
    );

    await page.getByText('Done').click();
    await page.getByText('Waiting for payment...').waitFor();
    // Registered before the click, because Playwright dismisses a dialog nobody listens for, and
    // the shift would then stay open.
    page.once('dialog', (dialog) => {
      assert.match(dialog.message(), /Are you sure you want to close the shift\?/);
      void dialog.accept();
    });
    await page.getByLabel('Close Shift').click();
    await page.getByText('Select Cash Box').waitFor();
    await page.getByText('Bar', { exact: true }).waitFor();
    assert.equal((await serviceState.terminal()).shifts[0]?.status, 'closed');
    // Checked last, so that console lines from sign-in to closing the shift are covered.
    assert.ok(
      !logs.some((line) => line.includes('_secret_') || line.includes(token)),
      'secret in the console',
    );
  });

  it('goes back to waiting, without a success, when the till cancels a payment as the card is tapped', async () => {
    const { page } = await browser.open({ viewport: VIEWPORT });
    const token = await issueToken({ uid: 'cashier-2', oid: 'org-1', aud: ADMIN_ROLE });
    await page.goto(`${baseUrl()}/start?token=${token}`);
    await page.waitForURL((url) => !url.href.includes(token));
    await page.goto(`${baseUrl()}/stripe-terminal`);
    await page.getByText('Bar', { exact: true }).click();
    await page.getByText('Waiting for payment...').waitFor();
    // This watch starts before the payment is queued, so even a success text shown for a moment
    // sets the flag; the count at the end sees only the final page. The catch absorbs the
    // rejection of a wait that ends without the text, which is the expected outcome.
    let succeeded = false;
    void page
      .getByText('Payment successful!')
      .waitFor()
      .then(() => (succeeded = true))
      .catch(() => undefined);

    const intentId = await queuePayment(800, 'cash-box-1-bar');
    await page.getByText('Please tap your card now').waitFor();
    await cancelPayment(intentId);

    await page.getByText('Waiting for payment...').waitFor();
    const { payments } = await serviceState.terminal();
    // Looked up by id, as the list may also hold payments of other tests.
    assert.equal(payments.find((p) => p.paymentIntentId === intentId)?.state, 'canceled_by_service');
    assert.equal(succeeded, false, 'the cancelled payment was shown as successful');
    assert.equal(await page.getByText('Payment successful!').count(), 0);
  });
});
