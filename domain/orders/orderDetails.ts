import type { DeviceChange } from '@/domain/checkin/ticketChanges';

/** A part of a seat (block, gate, row) as the service names it. */
export interface OrderSeatPart {
  num?: string | null;
}

/** One order item (ticket line) of an order, with the fields the order screen reads. */
export interface OrderDetailsItem {
  id: string;
  event_id?: string | null;
  event_title?: string | null;
  event_date?: string | null;
  qty?: number | null;
  subtitle?: string | null;
  checked_in_at?: string | null;
  checked_in_qty?: number | null;
  seat?: {
    num?: string | null;
    block?: OrderSeatPart | null;
    gate?: OrderSeatPart | null;
    row?: OrderSeatPart | null;
  } | null;
}

/** One order as the service answers it. */
export interface OrderDetails {
  id: string;
  booking_code?: string | null;
  created_at?: string | null;
  paid_at?: string | null;
  contact?: { firstname?: string | null; lastname?: string | null } | null;
  order_items: readonly OrderDetailsItem[];
}

/** The items of one event in an order; items without an event form one group. */
export interface EventGroup {
  eventId: string | null;
  title: string;
  /** The event's start, from the group's first item; null when unknown. */
  date: Date | null;
  items: OrderDetailsItem[];
}

/** One ticket unit of an order item. */
export interface UnitRow {
  item: OrderDetailsItem;
  itemIndex: number;
  isItemCheckedIn: boolean;
}

/** The number of units of an item: 0 or missing counts as 1. */
export function unitCount(item: OrderDetailsItem): number {
  return item.qty && item.qty > 0 ? item.qty : 1;
}

/** The units of an item checked in; missing counts as 0. */
export function checkedInCount(item: OrderDetailsItem): number {
  return item.checked_in_qty && item.checked_in_qty > 0 ? item.checked_in_qty : 0;
}

/**
 * The item with this device's changes not yet at the service laid over its counts, oldest first,
 * as the ticket store lays them over its tickets: a check-in beyond the units or a check-out
 * below zero changes nothing, and a check-in sets the check-in time.
 */
function withChanges(item: OrderDetailsItem, changes: readonly DeviceChange[]): OrderDetailsItem {
  let count = checkedInCount(item);
  let at = item.checked_in_at;
  for (const change of changes) {
    if (change.unit > 0 && count < unitCount(item)) {
      count += 1;
      at = change.at.toISOString();
    } else if (change.unit < 0 && count > 0) count -= 1;
  }
  return count === checkedInCount(item) ? item : { ...item, checked_in_qty: count, checked_in_at: at };
}

/** The order with this device's changes laid over its items (`withChanges`). */
export function withDeviceChanges(order: OrderDetails, changes: readonly DeviceChange[]): OrderDetails {
  if (changes.length === 0) return order;
  return {
    ...order,
    order_items: order.order_items.map((item) => {
      const own = changes.filter((change) => change.orderItemId === item.id);
      return own.length === 0 ? item : withChanges(item, own);
    }),
  };
}

function timeOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * The order's items by event, the lead group first: the route event's group when the order has
 * items of it, else the group created first. The others follow by date, undated ones last; equal
 * dates keep the order of the items.
 */
export function groupOrderItems(
  items: readonly OrderDetailsItem[],
  routeEventId?: string | null,
): EventGroup[] {
  const groups = new Map<string | null, EventGroup>();
  for (const item of items) {
    const key = item.event_id || null;
    let group = groups.get(key);
    if (!group) {
      group = { eventId: key, title: item.event_title || 'Other', date: timeOf(item.event_date), items: [] };
      groups.set(key, group);
    }
    group.items.push(item);
  }
  const created = [...groups.values()];
  const lead = (routeEventId ? groups.get(routeEventId) : undefined) ?? created[0];
  if (!lead) return [];
  const others = created
    .filter((group) => group !== lead)
    .map((group, index) => ({ group, index }))
    .sort((a, b) => {
      const at = a.group.date?.getTime() ?? Infinity;
      const bt = b.group.date?.getTime() ?? Infinity;
      return at === bt ? a.index - b.index : at - bt;
    })
    .map(({ group }) => group);
  return [lead, ...others];
}

/** Checked-in units and all units of a group. */
export function groupCounts(group: EventGroup): { checkedIn: number; total: number } {
  return group.items.reduce(
    (sum, item) => ({ checkedIn: sum.checkedIn + checkedInCount(item), total: sum.total + unitCount(item) }),
    { checkedIn: 0, total: 0 },
  );
}

/** One row per unit of each item of the group, in order; the first units are the checked-in ones. */
export function generateTicketItems(group: EventGroup): UnitRow[] {
  return group.items.flatMap((item) =>
    Array.from({ length: unitCount(item) }, (_, itemIndex) => ({
      item,
      itemIndex,
      isItemCheckedIn: itemIndex < checkedInCount(item),
    })),
  );
}

/** Whether any item of the order has a seat: then every table shows the seat columns. */
export function usesSeatedLayout(items: readonly OrderDetailsItem[]): boolean {
  return items.some((item) => item.seat != null);
}

/** The ticket type without a leading dash; "-" when there is none. */
export function cleanSubtitle(subtitle: string | null | undefined): string {
  if (!subtitle) return '-';
  return subtitle.replace(/^\s*-\s*/, '').trim();
}

/** The buyer's first and last name joined by a blank; null when neither is given. */
export function contactName(contact: OrderDetails['contact']): string | null {
  const name = [contact?.firstname, contact?.lastname]
    .filter((part) => !!part && part.trim() !== '')
    .join(' ');
  return name === '' ? null : name;
}

export const DATE_UNKNOWN = 'Date unknown';

/** "05. Dezember 2026"; says so when the date is unknown. */
export function formatGroupDate(date: Date | null): string {
  return date
    ? date.toLocaleDateString('de-DE', { day: '2-digit', month: 'long', year: 'numeric' })
    : DATE_UNKNOWN;
}

/** "19:30 Uhr"; "-" when the time is unknown. */
export function formatEventTime(date: Date | null): string {
  return date ? `${formatClock(date)} Uhr` : '-';
}

/** Hours and minutes on the 24-hour clock. */
export function formatClock(date: Date): string {
  return date.toLocaleTimeString('de-DE', { hour: '2-digit', minute: '2-digit', hour12: false });
}

/** "05. Dez., 14:30" for the order's creation and payment times; "-" when there is none. */
export function formatOrderTime(text: string | null | undefined): string {
  const time = timeOf(text);
  return time
    ? time.toLocaleString('de-DE', {
        day: '2-digit',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
        hour12: false,
      })
    : '-';
}

/** The check-in time of a checked-in unit; "-" otherwise. */
export function unitCheckInTime(row: UnitRow): string {
  const time = row.isItemCheckedIn ? timeOf(row.item.checked_in_at) : null;
  return time ? formatClock(time) : '-';
}
