/*
 * Checks what the service offers for a demo: the link that signs a browser in as check-in staff,
 * the sheet of ticket codes and the console banner. Tests that need a service start their own,
 * because the link depends on a start option, and close it in a finally block so that a failed
 * expectation leaves no server listening. The sheet is checked first as data from sheetEntries and
 * then as the page served over HTTP.
 */
import { demoBanner } from '../banner';
import { DEMO_ACCOUNTS, FIXTURE, ROLE } from '../fixtures';
import { startService } from '../server';
import { sheetEntries } from '../ticketSheet';

import { claimsOf } from './helpers';

describe('the demo sign-in link', () => {
  it('sends the browser to the app with a check-in staff link for today’s event', async () => {
    const service = await startService({ demoAppUrl: 'http://localhost:8081' });
    try {
      // With redirects left manual, the 302 and its location can be read here, and no web app has
      // to run on port 8081.
      const response = await fetch(`${service.url}/demo/checkin`, { redirect: 'manual' });
      expect(response.status).toBe(302);
      // The pattern covers the whole address and captures its last segment as the token. A missing
      // header becomes an empty text, which does not match and leaves the token undefined.
      const token = /^http:\/\/localhost:8081\/auth\/checkin\/([^/]+)$/.exec(
        response.headers.get('location') ?? '',
      )?.[1];
      expect(token).toBeDefined();
      expect(claimsOf(token ?? '')).toMatchObject({
        oid: FIXTURE.org1,
        aud: ROLE.checkin,
        eid: FIXTURE.event1Today,
      });
    } finally {
      await service.close();
    }
  });

  it('is not served unless the demo names the app', async () => {
    const service = await startService();
    try {
      expect((await fetch(`${service.url}/demo/checkin`, { redirect: 'manual' })).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});

describe('the demo ticket sheet', () => {
  it('lists today’s lines as the service holds them, one of another event and one unknown', async () => {
    const service = await startService();
    try {
      // One unit is checked in directly on the state beforehand, so the sheet has to show current
      // counts and not the starting ones.
      service.state.checkIn({ orgId: FIXTURE.org1, orderItemId: FIXTURE.ticketDouble, qty: 1 });
      const entries = sheetEntries(service.state);
      expect(entries.map(({ orderItemId, units, checkedIn }) => [orderItemId, units, checkedIn])).toEqual([
        ['oi-1001', 1, 0],
        ['oi-1002', 2, 1],
        ['oi-1003', 1, 1],
        ['oi-1004', 3, 1],
        ['oi-1005', 1, 0],
        ['oi-1006', 1, 0],
        [FIXTURE.ticketTomorrow, 2, 0],
        ['oi-9999', 0, 0],
      ]);
      expect(entries[0]).toMatchObject({ bookingCode: 'K1001AB', name: 'Anna Becker', note: '' });
      // Relies on the order checked above, where the line of another event and the unknown one
      // come last.
      expect(entries.slice(-2).map((entry) => entry.note)).toEqual([
        expect.stringMatching(/not among today's tickets/),
        expect.stringMatching(/not found/),
      ]);
    } finally {
      await service.close();
    }
  });

  it('serves a page with a QR code and the booking code, name and units beside each', async () => {
    const service = await startService();
    try {
      const response = await fetch(`${service.url}/demo/tickets`);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      const page = await response.text();
      // The text before the first list item is dropped, so each remaining piece starts with the
      // attributes of its card. The 8 cards are six lines of today, one of another event and one
      // unknown.
      const cards = page.split('<li ').slice(1);
      expect(cards).toHaveLength(8);
      expect(cards[3]).toMatch(
        /^data-order-item="oi-1004"><svg [\s\S]*K1003EF[\s\S]*Clara Wolf[\s\S]*3 units, 1 checked in/,
      );
      // The code's JSON text also stands on the page, with its quotes escaped for HTML.
      expect(page).toContain('{&#34;order_item_id&#34;:&#34;oi-1001&#34;}');
    } finally {
      await service.close();
    }
  });
});

it('names every demo login and the page of ticket codes in the console banner', () => {
  const banner = demoBanner('http://127.0.0.1:4000').join('\n');
  for (const account of Object.values(DEMO_ACCOUNTS)) expect(banner).toContain(account.email);
  expect(banner).toContain('http://127.0.0.1:4000/demo/tickets');
  // The banner prints the address of this account but must leave out its password.
  expect(banner).not.toContain(DEMO_ACCOUNTS.withCode.password);
});
