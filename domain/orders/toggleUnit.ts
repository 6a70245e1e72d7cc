import { checkedInCount, type OrderDetailsItem, type UnitRow } from './orderDetails';

import type { CheckinResult } from '@/domain/checkin/CheckinResult';

/** What a unit toggle of the order screen needs of the check-in engine and the service. */
export interface UnitToggleDeps {
  checkIn(orderItemId: string, eventId: string | undefined, directMode: boolean): Promise<CheckinResult>;
  checkOut(orderItemId: string, eventId: string | undefined, directMode: boolean): Promise<CheckinResult>;
  /** The units the device copy holds checked in; null when the device does not hold the ticket. */
  deviceCheckedIn(orderItemId: string): Promise<number | null>;
  /** The item as the service holds it now, and when that was asked; null when it cannot be read. */
  readServiceItem(orderItemId: string): Promise<{ item: OrderDetailsItem; readAt: number } | null>;
  /** Sets the device copy to the service's count, with this device's open operations on top. */
  alignDeviceCopy(item: OrderDetailsItem, readAt: number): Promise<void>;
}

/**
 * Checks one unit of the row's order item out when the row shows it checked in, else in, in
 * direct mode. A device copy that disagrees with the shown record is first set to what the
 * service holds, so the change made is always the one the row offers; when the service cannot be
 * read, the device copy decides and a change it refuses is answered as refused.
 */
export async function toggleUnit(row: UnitRow, deps: UnitToggleDeps): Promise<CheckinResult> {
  const { item } = row;
  const onDevice = await deps.deviceCheckedIn(item.id);
  if (onDevice !== null && onDevice !== checkedInCount(item)) {
    const fresh = await deps.readServiceItem(item.id);
    if (fresh) await deps.alignDeviceCopy(fresh.item, fresh.readAt);
  }
  // The unit's own event: an order can hold tickets of several events.
  const eventId = item.event_id || undefined;
  return row.isItemCheckedIn ? deps.checkOut(item.id, eventId, true) : deps.checkIn(item.id, eventId, true);
}

/** The line the order screen shows for a toggle's answer. */
export function toggleNotice(
  result: CheckinResult,
  checkedOut: boolean,
): { kind: 'done' | 'queued' | 'refused'; text: string } {
  if (!result.success) return { kind: 'refused', text: `Not changed: ${result.message}` };
  const done = checkedOut ? 'Checked out' : 'Checked in';
  return result.isOffline
    ? { kind: 'queued', text: `${done} on this device; it is sent to the service once online` }
    : { kind: 'done', text: done };
}
