import type { SyncResult } from '@/domain/checkin/SyncResult';
import type { OpenOperation } from '@/domain/checkin/ticketChanges';
import type { OfflineOperationLocalData } from '@/domain/offlineOperations/OfflineOperationEntity';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { NetworkStateReader } from '@/lib/platform/network';

/** The ticket store operations the check-in service uses. */
export interface CheckinTicketStore {
  /** The ticket as this device holds it; null when there is none; raises when the store fails. */
  getByIdOrThrow(id: string): Promise<EventTicketEntity | null>;
  save(ticket: EventTicketEntity): Promise<void>;
  /**
   * Answers each ticket at once from the call on, and completes once all are written; the records
   * of tickets `mayKeepStamp` takes are not written again when the new ones only stamp them later.
   */
  saveMany(
    tickets: EventTicketEntity[],
    mayKeepStamp?: (ticket: EventTicketEntity) => boolean,
  ): Promise<void>;
}

/** The offline queue operations the check-in service uses. */
export interface CheckinQueue {
  addOperation(
    type: 'checkin' | 'checkout',
    orderItemId: string,
    eventId?: string,
    bookingCode?: string,
    orderId?: string,
    localData?: OfflineOperationLocalData,
  ): Promise<{ id: string }>;
  deleteOperation(id: string): Promise<unknown>;
}

/** The events' whole lists as read from the service, as a scan of a ticket the device lacks sees them. */
export interface EventLists {
  /**
   * Completes once the event's list on its way came (its tickets are stored, answerable) or
   * failed, after `ms` at the latest; at once when none is worth waiting for. A list the device
   * does not hold, with no read on its way, is read first.
   */
  settle(eventId: string, ms: number): Promise<void>;
  /** Whether the device holds the event's list, so that a ticket it lacks is not in it. */
  holds(eventId: string): Promise<boolean>;
}

export interface GlobalCheckinServiceDeps {
  repo: CheckinTicketStore;
  offlineOperationService: CheckinQueue;
  /** The queued operations not yet replayed ("pending" or "syncing"), oldest first. */
  openOperations(): Promise<OpenOperation[]>;
  networkState: Pick<NetworkStateReader, 'isOnline'>;
  /** Replays the pending operations of one order item now, oldest first. */
  replayOrderItem(orderItemId: string): Promise<SyncResult>;
  /** The order items of which an operation left the queue replayed at or after `time`, in this process. */
  replayedSince(time: number): Iterable<string>;
  /** The clock of this device's changes (ms since epoch); Date.now by default. */
  now?(): number;
  /** Completes once the device keeps every write made so far across a restart; fails when it cannot. */
  persisted?(): Promise<void>;
  /** The events' lists, for a scan of a ticket the device does not hold. */
  eventLists?: EventLists;
}

/** The payload of the "CheckIn" and "CheckOut" mutations. */
export interface CheckInOutPayload {
  order?: { id: string; booking_code?: string | null } | null;
  error?: string | null;
}

/** Sends one check-in or check-out to the service; fails when the request is refused. */
export type CheckinSender = (
  orderItemId: string,
  eventId?: string,
) => Promise<{ data?: Record<string, CheckInOutPayload | null | undefined> | null }>;

/** The two senders of the queue replay. */
export interface CheckinSenders {
  performCheckinMutation: CheckinSender;
  performCheckoutMutation: CheckinSender;
}

/** The queued operation as the replay reads it. */
export interface ReplayOperation {
  id: string;
  type: string;
  orderItemId: string;
  eventId?: string;
  orderId?: string;
  /** Set once it was sent: the units the service holds of its ticket once it is applied. */
  expectedServiceQty?: number;
  /** When it was last sent; the request may still arrive until its time limit passed. */
  sentAt?: Date;
}

/** The queue operations the replay uses. */
export interface ReplayQueue {
  getPendingOperations(): Promise<ReplayOperation[]>;
  /** Marks it as being sent; the first send records what the service should then hold. */
  markAsSyncing(id: string, expectedServiceQty?: number): Promise<unknown>;
  markAsCompleted(id: string): Promise<unknown>;
  markAsFailed(id: string, message: string): Promise<unknown>;
  /**
   * Puts an operation whose send got no usable answer back for the next run; `answered` when an
   * answer (a fault of the service) ended the request.
   */
  markAsPending(id: string, answered?: boolean): Promise<unknown>;
  /** Puts an operation whose send never left the device back as it was before that send. */
  markAsNotSent(id: string, before: ReplayOperation): Promise<unknown>;
  /**
   * For a check-out: the refusal of the check-in of the same ticket from this device that came
   * before it, when that one was refused; null otherwise.
   */
  precedingCheckinRefusal(operation: ReplayOperation): Promise<string | null>;
}

/** What the replay reads besides the queue, to send no unit twice. */
export interface ReplayChecks {
  /** The units the service should hold of the ticket once the operation is applied, after the device's copy. */
  expectedServiceQty(operation: ReplayOperation): Promise<number | undefined>;
  /**
   * The units of the operation's ticket that the service holds now; null when it cannot be told.
   * Fails like a send when the service cannot be asked.
   */
  serviceQty(operation: ReplayOperation): Promise<number | null>;
  /** Whether an earlier send of the operation may still reach the service: its check waits till then. */
  mayStillArrive?(operation: ReplayOperation): boolean;
  /** The network state; a send while it says offline would never leave the device. */
  isOnline?(): Promise<boolean>;
}
