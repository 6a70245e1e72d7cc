// The demo's page of ticket codes to scan: today's event's lines, one of another event, one unknown.
import QRCode from 'qrcode';

import { FIXTURE } from './fixtures';
import type { ServiceState } from './state';

export const TICKET_SHEET_PATH = '/demo/tickets';

/** The text of a ticket's QR code: its order item (ticket line) id as JSON. */
export const ticketCodeText = (orderItemId: string) => JSON.stringify({ order_item_id: orderItemId });

/** An id the data set does not hold. */
export const UNKNOWN_ORDER_ITEM = 'oi-9999';

export interface SheetEntry {
  orderItemId: string;
  bookingCode: string;
  name: string;
  units: number;
  checkedIn: number;
  /** Why scanning it at today's event admits no one, when it does not. */
  note: string;
}

/** The lines of the sheet, as the service holds them now. */
export function sheetEntries(state: ServiceState): SheetEntry[] {
  const entry = (orderItemId: string, note = ''): SheetEntry => {
    const ticket = state.ticket(orderItemId);
    const order = ticket && state.orderOf(ticket);
    const contact = order?.contact;
    return {
      orderItemId,
      bookingCode: order?.booking_code ?? '–',
      name: contact ? `${contact.firstname ?? ''} ${contact.lastname ?? ''}`.trim() : '–',
      units: ticket?.qty ?? 0,
      checkedIn: ticket?.checked_in_qty ?? 0,
      note,
    };
  };
  return [
    ...state.eventTickets(FIXTURE.org1, FIXTURE.event1Today).map((ticket) => entry(ticket.id)),
    entry(FIXTURE.ticketTomorrow, "A ticket of tomorrow's event: not among today's tickets."),
    entry(UNKNOWN_ORDER_ITEM, 'Not a ticket of the service: not found.'),
  ];
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

async function card(entry: SheetEntry): Promise<string> {
  const svg = await QRCode.toString(ticketCodeText(entry.orderItemId), {
    type: 'svg',
    margin: 4,
    width: 200,
  });
  const state =
    entry.units === 0
      ? ''
      : `${entry.units} ${entry.units === 1 ? 'unit' : 'units'}, ${entry.checkedIn} checked in`;
  return `<li data-order-item="${escapeHtml(entry.orderItemId)}">${svg}<div>
<p class="code">${escapeHtml(entry.bookingCode)}</p>
<p>${escapeHtml(entry.name)}</p>
<p>${escapeHtml(state)}</p>
<p class="note">${escapeHtml(entry.note)}</p>
<p class="id"><code>${escapeHtml(ticketCodeText(entry.orderItemId))}</code></p>
</div></li>`;
}

/** The sheet as a page; reload it to see what has been checked in since. */
export async function ticketSheetPage(state: ServiceState): Promise<string> {
  const event = state.event(FIXTURE.org1, FIXTURE.event1Today);
  const cards = await Promise.all(sheetEntries(state).map(card));
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Demo tickets</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0 auto;max-width:960px;padding:24px;font-family:sans-serif;color:#111827}
ul{list-style:none;padding:0;display:grid;grid-template-columns:repeat(auto-fill,minmax(min(420px,100%),1fr));gap:16px}
li{display:flex;gap:16px;align-items:center;border:1px solid #d1d5db;border-radius:12px;padding:12px}
@media (max-width:480px){li{flex-direction:column;align-items:flex-start}}
li svg{flex:none;width:200px;height:200px}
p{margin:4px 0}.code{font-size:1.4em;font-weight:bold}.note{color:#b91c1c}.id{color:#4b5563;font-size:.85em;overflow-wrap:anywhere}
</style></head><body>
<h1>Tickets of ${escapeHtml(event?.title ?? 'today’s event')} today</h1>
<p>Open the event page of today's event in the app (as check-in staff through <a href="/demo/checkin">/demo/checkin</a>, or from the dashboard), press "Scan Ticket" and hold a code up to the camera. Each code holds its ticket line's id as JSON, e.g. <code>${escapeHtml(ticketCodeText(FIXTURE.ticketSingle))}</code>. Reload this page to see the units checked in since.</p>
<ul>${cards.join('\n')}</ul>
</body></html>`;
}
