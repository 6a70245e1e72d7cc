import type { SyncResult } from '@/domain/checkin/SyncResult';
import type { OpenOperation } from '@/domain/checkin/ticketChanges';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { NetworkStateReader } from '@/lib/platform/network';

/** The ticket store operations the check-in service uses. */
export interface CheckinTicketStore {
  getById(id: string): Promise<EventTicketEntity | null>;
  save(ticket: EventTicketEntity): Promise<void>;
  saveMany(tickets: EventTicketEntity[]): Promise<void>;
}

/** The offline queue operations the check-in service uses. */
export interface CheckinQueue {
  addOperation(type: 'checkin' | 'checkout', orderItemId: string, eventId?: string): Promise<{ id: string }>;
  deleteOperation(id: string): Promise<unknown>;
}

export interface GlobalCheckinServiceDeps {
  repo: CheckinTicketStore;
  offlineOperationService: CheckinQueue;
  /** The queued operations not yet replayed ("pending" or "syncing"), oldest first. */
  openOperations(): Promise<OpenOperation[]>;
  networkState: Pick<NetworkStateReader, 'isOnline'>;
  /** Replays the pending operations of one order item now, oldest first. */
  replayOrderItem(orderItemId: string): Promise<SyncResult>;
  /** When an operation of the order item last left the queue replayed, if it did in this process. */
  replayedAt(orderItemId: string): number | undefined;
  /** The clock of this device's changes (ms since epoch); Date.now by default. */
  now?(): number;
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
}

/** The queue operations the replay uses. */
export interface ReplayQueue {
  getPendingOperations(): Promise<ReplayOperation[]>;
  markAsSyncing(id: string): Promise<unknown>;
  markAsCompleted(id: string): Promise<unknown>;
  markAsFailed(id: string, message: string): Promise<unknown>;
  /** Puts an operation whose send got no usable answer back for the next run. */
  markAsPending(id: string): Promise<unknown>;
}
