import { createMutex } from './serial';
import type { EventLists, GlobalCheckinServiceDeps } from './types';

import { classifyRefusal, type CheckinResult } from '@/domain/checkin/CheckinResult';
import {
  applyOpenOperations,
  checkedOutOnce,
  heldByServiceCopy,
  withCheckedIn,
  type OpenOperation,
} from '@/domain/checkin/ticketChanges';
import { errorKind } from '@/domain/shared/errorKind';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { devLog } from '@/lib/log';

export type { CheckinResult, CheckinStatus } from '@/domain/checkin/CheckinResult';

const MAX_CACHE_SIZE = 2000;
const EVICT_COUNT = 100;
const FLUSH_INTERVAL_MS = 5000;
/** The longest a scan of a ticket not on the device waits for its event's list on its way (once per read). */
const LIST_WAIT_MS = 5000;

type Operation = 'checkin' | 'checkout';

const rows = {
  checkin: { failure: 'Check-in error', noTicket: 'No ticket found' },
  checkout: { failure: 'Check-out error', noTicket: 'Ticket not found' },
} as const;
const LIST_LOADING = 'Ticket list is still loading';

/**
 * Admits or releases one unit of one ticket at a time, on the device at once. A change answered
 * "success" is on the device and in the offline queue; in direct mode the queue of that ticket
 * is also sent right away when the device is online.
 */
export class GlobalCheckinService {
  readonly MAX_CACHE_SIZE = MAX_CACHE_SIZE;
  private readonly memoryCache = new Map<string, EventTicketEntity>();
  private readonly preloadedEvents = new Set<string>();
  private readonly backgroundSyncQueue = new Set<string>();
  private readonly backendOperationsQueue: unknown[] = [];
  private syncTimer: ReturnType<typeof setInterval> | undefined;
  /** Every change of a ticket, and every write of the service's tickets, runs on its own. */
  private readonly exclusive = createMutex();
  /** When each ticket was last changed on this device (ms since epoch). */
  private readonly deviceChangedAt = new Map<string, number>();

  constructor(private readonly deps: GlobalCheckinServiceDeps) {
    this.startBackgroundSync();
  }

  checkIn(orderItemId: string, eventId?: string, directMode = false): Promise<CheckinResult> {
    return this.change('checkin', orderItemId, eventId, directMode);
  }

  checkOut(orderItemId: string, eventId?: string, directMode = false): Promise<CheckinResult> {
    return this.change('checkout', orderItemId, eventId, directMode);
  }

  async preloadEventTickets(eventId: string): Promise<void> {
    this.preloadedEvents.add(eventId);
  }

  clearAllCaches(): void {
    this.memoryCache.clear();
    this.preloadedEvents.clear();
    this.backgroundSyncQueue.clear();
    this.backendOperationsQueue.length = 0;
  }

  getPendingBackendOperationsCount(): number {
    return this.backendOperationsQueue.length;
  }

  /**
   * Writes tickets read from the service to the device with this device's operations not yet
   * replayed on top, and answers them as stored. Tickets this service holds in memory are replaced,
   * so a check-in made at another gate is seen here too. A ticket changed on this device since
   * `requestedAt` (when the answer was asked for) keeps its device copy: the answer may predate
   * that change, and the operation may already be replayed and gone from the queue. The next read
   * of the changes since then brings the service's state of it.
   */
  storeServiceTickets(tickets: EventTicketEntity[], requestedAt: number): Promise<EventTicketEntity[]> {
    let written: Promise<void> = Promise.resolve();
    const stored = this.exclusive(async () => {
      const byItem = new Map<string, OpenOperation[]>();
      for (const op of await this.deps.openOperations()) {
        const list = byItem.get(op.orderItemId);
        if (list) list.push(op);
        else byItem.set(op.orderItemId, [op]);
      }
      // Stamped now, so that reads of the record count every operation laid over it as in it. A
      // ticket without any keeps the earlier stamp of its reading, unless the clock stepped back.
      const storedAt = new Date(this.now());
      const withOpen = (t: EventTicketEntity): EventTicketEntity => {
        // The first lookup of each fresh id of a long list costs a hash of it: none when no operation is open.
        const ops = byItem.size > 0 ? byItem.get(t.id) : undefined;
        if (!ops && t.updatedAt.getTime() <= storedAt.getTime()) return t;
        // A send whose answer was lost may be in the service's copy already: it counts once.
        const notYetIn = ops?.filter((op) => !heldByServiceCopy(t, op, requestedAt));
        const laid = notYetIn?.length ? applyOpenOperations(t, notYetIn) : t;
        return withCheckedIn(laid, laid.checkedInQuantity, laid.checkedInAt, storedAt);
      };
      // Looked up from the few changed tickets rather than per ticket of a list of tens of thousands.
      const changed = this.changedSince(requestedAt);
      const fresh = (changed.size === 0 ? tickets : tickets.filter((t) => !changed.has(t.id))).map(withOpen);
      // The store answers these at once and writes them behind in slices, so check-ins go on meanwhile.
      // A ticket without open operations reads the same under any stamp: its unchanged record stays.
      written = this.deps.repo.saveMany(fresh, (t) => !byItem.has(t.id));
      // Memory holds only the tickets this process looked up or changed: none after a restart.
      if (this.memoryCache.size > 0)
        for (const t of fresh) if (this.memoryCache.has(t.id)) this.memoryCache.set(t.id, t);
      if (fresh.length === tickets.length) return fresh;

      const byId = new Map(fresh.map((t) => [t.id, t]));
      return Promise.all(
        tickets.map(
          async (t) =>
            byId.get(t.id) ??
            this.memoryCache.get(t.id) ??
            (await this.deps.repo.getByIdOrThrow(t.id).catch(() => null)) ??
            withOpen(t),
        ),
      );
    });
    return stored.then(async (list) => {
      await written;
      return list;
    });
  }

  /**
   * The tickets changed on this device or replayed at or after `time`: their device copy stands
   * over a service read asked for before. An operation leaves the queue in the same step as its
   * replay time is noted.
   */
  private changedSince(time: number): Set<string> {
    const ids = new Set<string>();
    for (const [id, at] of this.deviceChangedAt) if (at >= time) ids.add(id);
    for (const id of this.deps.replayedSince(time)) ids.add(id);
    return ids;
  }

  /** Saves the tickets checked in since the last run from memory to the ticket store. */
  flushToMMKV(): Promise<void> {
    if (this.backgroundSyncQueue.size === 0) return Promise.resolve();
    return this.exclusive(async () => {
      const ids = [...this.backgroundSyncQueue];
      this.backgroundSyncQueue.clear();
      for (const id of ids) {
        const ticket = this.memoryCache.get(id);
        if (!ticket) continue;
        try {
          await this.deps.repo.save(ticket);
        } catch (error) {
          console.error('Failed to sync ticket to MMKV:', error);
        }
      }
    });
  }

  startBackgroundSync(): void {
    if (this.syncTimer !== undefined) return;
    this.syncTimer = setInterval(() => void this.flushToMMKV(), FLUSH_INTERVAL_MS);
    // Node (tests, benchmarks) must not stay alive for this timer alone.
    (this.syncTimer as { unref?: () => void }).unref?.();
  }

  private change(
    operation: Operation,
    orderItemId: string,
    eventId: string | undefined,
    directMode: boolean,
  ): Promise<CheckinResult> {
    const change = () => this.exclusive(() => this.changeOnDevice(operation, orderItemId, eventId));
    const lists = this.deps.eventLists;
    const onDevice = eventId && lists ? this.untilListed(orderItemId, eventId, lists).then(change) : change();
    return directMode ? onDevice.then((result) => this.sentNow(result, orderItemId)) : onDevice;
  }

  /** In direct mode: a change made on the device, told to the service at once. */
  private async sentNow(result: CheckinResult, orderItemId: string): Promise<CheckinResult> {
    if (!result.success) return result;
    const sent = await this.sendNow(orderItemId);
    if (sent.refusal !== undefined) {
      // The service refused the ticket's change: that is the outcome, not a success.
      return { ...result, success: false, status: classifyRefusal(sent.refusal), message: sent.refusal };
    }
    return { ...result, isOffline: !sent.delivered };
  }

  /**
   * Waits, up to `LIST_WAIT_MS`, for the event's list on its way from the service when the device
   * does not hold the ticket yet: a valid ticket scanned then is not refused for want of it.
   */
  private async untilListed(orderItemId: string, eventId: string, lists: EventLists): Promise<void> {
    if (await this.currentTicket(orderItemId).catch(() => null)) return;
    await lists.settle(eventId, LIST_WAIT_MS);
  }

  /** A ticket the device lacks is unknown only once the device holds its event's list. */
  private async unknownTicket(operation: Operation, eventId: string | undefined): Promise<CheckinResult> {
    const lists = this.deps.eventLists;
    const listed = !eventId || !lists || (await lists.holds(eventId).catch(() => true));
    if (!listed) return { ...failed(operation), message: LIST_LOADING, reason: 'list_loading' };
    return { ...failed(operation), status: 'no_ticket', message: rows[operation].noTicket };
  }

  /**
   * Tells the service at once. `delivered` when nothing of the ticket is left waiting; `refusal`
   * holds the service's text when it refused an operation of the ticket.
   */
  private async sendNow(orderItemId: string): Promise<{ delivered: boolean; refusal?: string }> {
    try {
      if (!(await this.deps.networkState.isOnline())) return { delivered: false };
      const replay = await this.deps.replayOrderItem(orderItemId);
      const refusal = replay.errors.at(-1)?.error;
      return { delivered: replay.deferredOperations === 0, refusal };
    } catch (error) {
      console.error('[GlobalCheckinService] Direct send failed, kept in the queue:', error);
      return { delivered: false };
    }
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /** The ticket as this device holds it now, without keeping it in memory; raises when the store fails. */
  async currentTicket(orderItemId: string): Promise<EventTicketEntity | null> {
    return this.memoryCache.get(orderItemId) ?? this.deps.repo.getByIdOrThrow(orderItemId);
  }

  /** The ticket from memory or the store; raises when the store cannot be read. */
  private async findTicket(orderItemId: string, evict: boolean): Promise<EventTicketEntity | null> {
    const cached = this.memoryCache.get(orderItemId);
    if (cached) return cached;
    let ticket: EventTicketEntity | null;
    try {
      ticket = await this.deps.repo.getByIdOrThrow(orderItemId);
    } catch (error) {
      console.error('Failed to load from MMKV', errorKind(error));
      throw error;
    }
    if (!ticket) return null;
    this.memoryCache.set(orderItemId, ticket);
    if (evict && this.memoryCache.size >= MAX_CACHE_SIZE) {
      let left = EVICT_COUNT;
      for (const id of this.memoryCache.keys()) {
        if (left-- === 0) break;
        this.memoryCache.delete(id);
      }
    }
    return ticket;
  }

  /**
   * After the stores could not keep a change: takes its queued operation and its ticket record
   * back, so that nothing of it reaches the service. Answers false when it was taken back, true
   * when the operation could not be taken out of the queue (it will be sent, so it stands).
   */
  private async takeBack(queuedId: string, before: EventTicketEntity, cause: unknown): Promise<boolean> {
    console.error('[GlobalCheckinService] The stores could not keep a change:', errorKind(cause));
    try {
      await this.deps.offlineOperationService.deleteOperation(queuedId);
    } catch (error) {
      console.error('[GlobalCheckinService] Could not take back the queued operation:', errorKind(error));
      return true;
    }
    await this.deps.repo.save(before).catch((error: unknown) => {
      console.error('[GlobalCheckinService] Could not take back the ticket change:', errorKind(error));
    });
    return false;
  }

  private async changeOnDevice(
    operation: Operation,
    orderItemId: string,
    eventId: string | undefined,
  ): Promise<CheckinResult> {
    const isCheckin = operation === 'checkin';
    let ticket: EventTicketEntity | null;
    try {
      ticket = await this.findTicket(orderItemId, isCheckin);
    } catch {
      // The store could not be read: nothing is known of the ticket, so nothing changes.
      return failed(operation);
    }
    if (!ticket) return this.unknownTicket(operation, eventId);

    try {
      if (eventId && eventId !== ticket.eventId)
        return answer(operation, ticket, 'no_admission', 'Ticket is not valid for this event');
      if (isCheckin && ticket.checkedInQuantity >= ticket.quantity) {
        return answer(operation, ticket, 'already_checked_in', 'Already checked in');
      }
      if (!isCheckin && ticket.checkedInQuantity <= 0)
        return answer(operation, ticket, 'no_ticket', 'Not checked in');

      const effectiveEventId = eventId || ticket.eventId;
      devLog(
        `[GlobalCheckinService] ${isCheckin ? 'checkIn' : 'checkOut'} - eventId param:`,
        eventId,
        'ticket.eventId:',
        ticket.eventId,
        'effectiveEventId:',
        effectiveEventId,
      );

      const checkedInQty = ticket.checkedInQuantity + (isCheckin ? 1 : -1);
      // Queue first: after a crash between the two steps the service still learns of the change,
      // and reads of the ticket lay the queued operation over the older record.
      let queued: { id: string };
      try {
        queued = await this.deps.offlineOperationService.addOperation(
          operation,
          orderItemId,
          effectiveEventId,
          ticket.bookingCode,
          ticket.orderId,
          { checkedInAt: isCheckin ? new Date(this.now()) : ticket.checkedInAt, checkedInQty },
        );
      } catch (error) {
        console.error(`Failed to add ${operation} operation to queue:`, errorKind(error));
        return failed(operation);
      }

      // Stamped after the queue write (same clock): a read of the record counts the operation as in it.
      const now = new Date(this.now());
      const updated = isCheckin ? withCheckedIn(ticket, checkedInQty, now, now) : checkedOutOnce(ticket, now);

      try {
        await this.deps.repo.save(updated);
      } catch (error) {
        await this.deps.offlineOperationService.deleteOperation(queued.id).catch((rollbackError: unknown) => {
          console.error('[GlobalCheckinService] Could not take back the queued operation:', rollbackError);
        });
        throw error;
      }
      // "success" only once the change would survive a restart (the browser writes behind).
      const kept = await this.deps.persisted?.().then(
        () => true,
        (error: unknown) => this.takeBack(queued.id, ticket, error),
      );
      if (kept === false) return failed(operation);
      this.memoryCache.set(orderItemId, updated);
      this.deviceChangedAt.set(orderItemId, now.getTime());
      if (!isCheckin) return answer(operation, ticket, 'success', 'Check-out successful');
      this.backgroundSyncQueue.add(orderItemId);
      return answer(operation, updated, 'success', 'Check-in successful');
    } catch (error) {
      console.error(isCheckin ? 'Pure service checkin error:' : '❌ [CheckOut] Error:', error);
      return failed(operation);
    }
  }
}

/** The answer of a change that went wrong before anything changed, or whose change was taken back. */
function failed(operation: Operation): CheckinResult {
  const unknown = operation === 'checkin' ? 'Unknown' : undefined;
  return {
    success: false,
    status: 'error',
    bookingCode: unknown,
    orderId: unknown,
    isOffline: false,
    message: rows[operation].failure,
  };
}

/** The answer about the ticket; a check-in names an unknown booking code or order "Unknown". */
function answer(
  operation: Operation,
  ticket: EventTicketEntity,
  status: CheckinResult['status'],
  message: string,
): CheckinResult {
  const unknown = operation === 'checkin' ? 'Unknown' : undefined;
  return {
    success: status === 'success',
    status,
    bookingCode: ticket.bookingCode ?? unknown,
    orderId: ticket.orderId ?? unknown,
    isOffline: false,
    message,
  };
}
