import {
  mayCheckIn,
  ownerKey,
  type OfflineOperationEntity,
  type OfflineOperationStatus,
  type OperationOwner,
  type OperationSession,
} from '@/domain/offlineOperations/OfflineOperationEntity';
import { OfflineOperationMapper } from '@/domain/offlineOperations/OfflineOperationMapper';
import { errorKind } from '@/domain/shared/errorKind';
import type { KeyValueStore } from '@/lib/platform/store';
import { keepUnreadable, unreadableKey } from '@/lib/storage/LocalRepository';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

/** Where earlier versions kept the whole queue as one JSON array. */
const LEGACY_KEY = 'offline_operations';
const OPERATION_PREFIX = 'operation:';
const LOG_TAG = '[LocalOfflineOperationRepository]';

const operationKey = (id: string) => `${OPERATION_PREFIX}${id}`;
/** Tries of a store read before it counts as failed. */
const READ_TRIES = 3;

/** The store's answer, asked again after a failure, up to `READ_TRIES` times. */
function withRetries<T>(read: () => T): T {
  for (let tries = 1; ; tries++) {
    try {
      return read();
    } catch (error) {
      if (tries >= READ_TRIES) throw error;
    }
  }
}

export const openQueueStore = (): KeyValueStore => openDeviceStore(DEVICE_STORES.offlineOperations);

/** Operations of one sign-in by status. */
export type StatusCounts = Record<OfflineOperationStatus, number>;

/** The counts of one owner's operations (`ownerKey`); no owner for those of no recorded sign-in. */
interface OwnerCounts {
  owner: OperationOwner | null;
  counts: StatusCounts;
}

const noCounts = (): StatusCounts => ({ pending: 0, syncing: 0, completed: 0, failed: 0 });

/**
 * The offline queue: each operation as a record of its own under "operation:" and its id, and an
 * index of all of them kept in memory, built from the store on first use. Adding one, changing its
 * status and counting cost the same however long the queue is. A queue left by an earlier version
 * as one array under "offline_operations" is carried over on first use; the array is deleted only
 * once every operation in it has its own record, so dying halfway loses and doubles nothing.
 * Completed operations leave the queue.
 */
export class LocalOfflineOperationRepository {
  /** The operations in queue order (oldest first), once read from the store. */
  private index: Map<string, OfflineOperationEntity> | null = null;
  /** Counts by owner (`ownerKey`) and status. */
  private readonly counts = new Map<string, OwnerCounts>();
  /** Order item id to the ids of its operations, in queue order (an item has one or a few). */
  private readonly byItem = new Map<string, string[]>();
  /** When an operation of each order item last left the queue completed. */
  private readonly replayedAt = new Map<string, number>();
  /** When each operation was last refused, in this process. */
  private readonly refusedAt = new Map<string, number>();
  /** Records that could not be read: kept in the store, tried again at each replay start. */
  private readonly unreadKeys = new Set<string>();
  /** Texts kept under the unreadable key (records and old queues that are no operations). */
  private keptAside = 0;
  /** Told of every change of the queue. */
  private readonly listeners = new Set<() => void>();

  /**
   * @param now the engine's clock, for the replay times
   * @param storedSession the sign-in stored now, which operations carried over from the old
   *   array record when they recorded none
   */
  constructor(
    readonly now: () => number = Date.now,
    readonly storage: KeyValueStore = openQueueStore(),
    private readonly storedSession: () => OperationSession | null = () => null,
  ) {
    this.tryLoad();
  }

  getEntityName(): string {
    return 'OfflineOperation';
  }

  /** Calls `listener` after every change of the queue (an operation added, changed or gone); answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`${LOG_TAG} Queue listener failed:`, errorKind(error));
      }
    }
  }

  /** When an operation of the order item last left the queue completed, if it did in this process. */
  lastReplayedAt(orderItemId: string): number | undefined {
    return this.replayedAt.get(orderItemId);
  }

  /** The order items of which an operation left the queue completed at or after `time`, in this process. */
  *replayedSince(time: number): Iterable<string> {
    for (const [orderItemId, at] of this.replayedAt) if (at >= time) yield orderItemId;
  }

  /** When the operation was last marked failed, if it was in this process. */
  lastRefusedAt(id: string): number | undefined {
    return this.refusedAt.get(id);
  }

  async getAll(): Promise<OfflineOperationEntity[]> {
    return this.readFiltered('Error loading offline operations:', () => true);
  }

  async getById(id: string): Promise<OfflineOperationEntity | null> {
    return this.readIndex('Error loading offline operation:')?.get(id) ?? null;
  }

  async getPending(): Promise<OfflineOperationEntity[]> {
    return this.readFiltered('Error loading pending offline operations:', (operation) => operation.isPending);
  }

  async getByEventId(eventId: string): Promise<OfflineOperationEntity[]> {
    return this.readFiltered(
      `Error loading offline operations for event ${eventId}:`,
      (operation) => operation.eventId === eventId,
    );
  }

  async getByOrderItemId(orderItemId: string): Promise<OfflineOperationEntity[]> {
    return this.operationsOf(orderItemId);
  }

  /** The order item's operations in queue order, without waiting; none when the store cannot be read. */
  operationsOf(orderItemId: string): OfflineOperationEntity[] {
    const index = this.readIndex('Error loading offline operations for order item:');
    const ids = index && this.byItem.get(orderItemId);
    if (!ids) return [];
    return ids.map((id) => index.get(id)!).filter(Boolean);
  }

  async getCount(): Promise<number> {
    return this.readIndex('Error getting offline operations count:')?.size ?? 0;
  }

  async getPendingCount(): Promise<number> {
    return this.countWhere('Error getting pending offline operations count:', () => true).pending;
  }

  /** Counts by status of the operations this sign-in may send (those of none recorded included). */
  countsFor(signIn: OperationSession | null): StatusCounts {
    return this.countWhere(
      'Error counting offline operations:',
      (owner) => owner === null || (signIn !== null && mayCheckIn(signIn, owner)),
    );
  }

  /** The latest enqueue time of a stored operation (ms), or none. */
  latestTimestamp(): number | undefined {
    const index = this.readIndex('Error loading offline operations:');
    let latest: number | undefined;
    for (const operation of index?.values() ?? []) {
      latest = Math.max(latest ?? -Infinity, operation.timestamp.getTime());
    }
    return latest;
  }

  /** Counts by status of every operation. */
  countAll(): StatusCounts {
    return this.countWhere('Error counting offline operations:', () => true);
  }

  /** Appends a new operation; an id already taken (same type, item and millisecond) moves on by a millisecond. */
  async add(build: (timestamp: Date) => OfflineOperationEntity): Promise<OfflineOperationEntity> {
    const index = this.loadedIndex();
    let operation = build(new Date(this.now()));
    while (index.has(operation.id)) operation = build(new Date(operation.timestamp.getTime() + 1));
    this.write(operation);
    return operation;
  }

  /** Stores the operation, replacing the one with the same id in its place, or appending it. */
  async save(operation: OfflineOperationEntity): Promise<OfflineOperationEntity> {
    this.loadedIndex();
    this.write(operation);
    return operation;
  }

  /** Sets the status of the stored operation with this id; null (nothing written) when there is none. */
  async updateStatus(
    id: string,
    status: OfflineOperationStatus,
    errorMessage?: string,
  ): Promise<OfflineOperationEntity | null> {
    try {
      return await this.updateOperation(id, (operation) => operation.withStatus(status, errorMessage));
    } catch (error) {
      console.error('Error updating status for offline operation:', errorKind(error));
      throw error;
    }
  }

  /**
   * One change of the stored operation with this id: `change` answers the new operation, or null to
   * leave it. A completed operation leaves the queue. Answers the new operation, or null when there
   * was none or nothing changed.
   */
  async updateOperation(
    id: string,
    change: (operation: OfflineOperationEntity) => OfflineOperationEntity | null,
  ): Promise<OfflineOperationEntity | null> {
    const stored = this.loadedIndex().get(id);
    const changed = stored && change(stored);
    if (!changed) return null;
    if (changed.isCompleted) {
      this.remove(stored);
      this.replayedAt.set(changed.orderItemId, this.now());
    } else this.write(changed);
    if (changed.isFailed) this.refusedAt.set(changed.id, this.now());
    return changed;
  }

  async delete(id: string): Promise<void> {
    const stored = this.loadedIndex().get(id);
    if (stored) this.remove(stored);
  }

  /** Deletes every operation; other keys of the store (the last replay time) stay. */
  async clear(): Promise<void> {
    try {
      for (const key of this.storage.getAllKeys()) {
        if (key.startsWith(OPERATION_PREFIX)) this.storage.delete(key);
      }
      this.storage.delete(LEGACY_KEY);
      this.index = new Map();
      this.counts.clear();
      this.byItem.clear();
      this.unreadKeys.clear();
    } catch (error) {
      console.error('Error clearing OfflineOperation local storage:', errorKind(error));
      this.index = null;
      throw error;
    } finally {
      this.notify();
    }
  }

  /**
   * Reads the queue again from its store, which another tab may have changed: the operations
   * they added, and those they sent and took out. Nothing "syncing" is resumed here (that is the
   * next replay's start).
   */
  reload(): void {
    try {
      this.load(false);
    } catch (error) {
      this.index = null;
      console.error(`${LOG_TAG} Error reading the offline queue:`, errorKind(error));
    }
    this.notify();
  }

  /**
   * Operations left "syncing" by a run that ended without recording them are pending again, and
   * records that could not be read are tried once more.
   */
  async resumeInterrupted(): Promise<number> {
    const index = this.loadedIndex();
    if (this.unreadKeys.size > 0) {
      for (const operation of this.readRecords([...this.unreadKeys])) {
        if (!index.has(operation.id)) this.remember(operation);
      }
      this.notify();
    }
    return this.resumeSyncing();
  }

  /**
   * Whether the queue could be read, and how many of its records are set aside: kept in the store
   * but not read (they could not be read, or their text is no operation).
   */
  health(): { readable: boolean; setAside: number } {
    const readable = this.readIndex('Error reading the offline queue:') !== null;
    return { readable, setAside: this.unreadKeys.size + this.keptAside };
  }

  private resumeSyncing(): number {
    let resumed = 0;
    for (const operation of this.loadedIndex().values()) {
      if (!operation.isSyncing) continue;
      try {
        this.write(operation.withStatus('pending'));
        resumed += 1;
      } catch {
        // Still "syncing": the next replay start tries again.
      }
    }
    if (resumed > 0) console.info(`${LOG_TAG} ${resumed} interrupted operations are pending again`);
    return resumed;
  }

  private readFiltered(
    failure: string,
    keep: (operation: OfflineOperationEntity) => boolean,
  ): OfflineOperationEntity[] {
    const index = this.readIndex(failure);
    return index ? [...index.values()].filter(keep) : [];
  }

  private countWhere(failure: string, include: (owner: OperationOwner | null) => boolean): StatusCounts {
    const total = noCounts();
    if (!this.readIndex(failure)) return total;
    for (const { owner, counts } of this.counts.values()) {
      if (!include(owner)) continue;
      for (const status of Object.keys(total) as OfflineOperationStatus[]) total[status] += counts[status];
    }
    return total;
  }

  /** The index for a read; null (logged) when the store cannot be read. */
  private readIndex(failure: string): Map<string, OfflineOperationEntity> | null {
    try {
      return this.loadedIndex();
    } catch (error) {
      console.error(failure, errorKind(error));
      return null;
    }
  }

  /** The index, read from the store when this has not succeeded yet; raises when the store fails. */
  private loadedIndex(): Map<string, OfflineOperationEntity> {
    if (!this.index) this.load();
    return this.index!;
  }

  private tryLoad(): void {
    try {
      this.load();
    } catch (error) {
      console.error(`${LOG_TAG} Error reading the offline queue:`, errorKind(error));
    }
  }

  /**
   * Carries an old array over, then reads every record; "syncing" ones were cut short and are
   * pending. A record that cannot be read is set aside, and the others load all the same; only a
   * store that cannot even list its keys leaves the queue unread (tried again at the next call).
   */
  private load(resume = true): void {
    try {
      withRetries(() => this.carryOverLegacyQueue());
    } catch (error) {
      // The old array stays where it is and is carried over at the next start.
      console.error(`${LOG_TAG} Could not carry the old offline queue over:`, errorKind(error));
    }
    const keys = withRetries(() => this.storage.getAllKeys()).filter((key) =>
      key.startsWith(OPERATION_PREFIX),
    );
    this.unreadKeys.clear();
    const operations = this.readRecords(keys);
    operations.sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime() || (a.id < b.id ? -1 : 1));
    this.keptAside = this.countKeptAside();
    this.index = new Map();
    this.counts.clear();
    this.byItem.clear();
    for (const operation of operations) this.remember(operation);
    if (resume) this.resumeSyncing();
  }

  /** The operations of these records; a record that still cannot be read after retries waits in `unreadKeys`. */
  private readRecords(keys: string[]): OfflineOperationEntity[] {
    const operations: OfflineOperationEntity[] = [];
    for (const key of keys) {
      try {
        const text = withRetries(() => this.storage.getString(key));
        const operation = text ? this.readRecord(text, key) : null;
        this.unreadKeys.delete(key);
        if (operation) operations.push(operation);
      } catch (error) {
        console.warn(`${LOG_TAG} Setting aside an offline operation that cannot be read:`, errorKind(error));
        this.unreadKeys.add(key);
      }
    }
    return operations;
  }

  /** How many texts are kept under the unreadable key. */
  private countKeptAside(): number {
    try {
      const text = this.storage.getString(unreadableKey(LEGACY_KEY));
      if (!text) return 0;
      const kept: unknown = JSON.parse(text);
      return Array.isArray(kept) ? kept.length : 1;
    } catch {
      // Something is kept there, or cannot be read: either way, not all is read.
      return 1;
    }
  }

  private carryOverLegacyQueue(): void {
    const text = this.storage.getString(LEGACY_KEY);
    if (!text) return;
    let records: unknown;
    try {
      records = JSON.parse(text);
    } catch (error) {
      records = undefined;
      console.warn(`${LOG_TAG} Setting aside an unreadable offline queue:`, errorKind(error));
    }
    if (!Array.isArray(records)) {
      this.keepUnreadable([text]);
      this.storage.delete(LEGACY_KEY);
      return;
    }
    // The old array recorded no sign-in: its operations were made under the one stored now.
    const session = this.storedSession();
    let carried = 0;
    for (const record of records) {
      const recordText = JSON.stringify(record);
      const operation = this.readRecord(recordText);
      if (!operation || operation.isCompleted) continue;
      const key = operationKey(operation.id);
      // Already carried over by an earlier start that died before the array was deleted.
      if (this.storage.contains(key)) continue;
      const owned = session && !operation.session ? operation.withSession(session) : null;
      this.storage.set(key, owned ? OfflineOperationMapper.toStorage(owned) : recordText);
      carried += 1;
    }
    this.storage.delete(LEGACY_KEY);
    console.info(`${LOG_TAG} Carried ${carried} operations over to records of their own`);
  }

  /**
   * An operation from its record; a text that is no operation is set aside under the unreadable
   * key (its own key deleted only once the copy is kept) and answers null.
   */
  private readRecord(text: string, key?: string): OfflineOperationEntity | null {
    try {
      return OfflineOperationMapper.fromStorage(text);
    } catch (error) {
      console.warn(`${LOG_TAG} Setting aside an unreadable offline operation:`, errorKind(error));
      this.keepUnreadable([text]);
      if (key) this.storage.delete(key);
      return null;
    }
  }

  private keepUnreadable(texts: string[]): void {
    keepUnreadable(this.storage, LEGACY_KEY, texts);
    this.keptAside += texts.length;
  }

  /** Writes the record first; memory follows only once the store took it. */
  private write(operation: OfflineOperationEntity): void {
    try {
      this.storage.set(operationKey(operation.id), OfflineOperationMapper.toStorage(operation));
    } catch (error) {
      console.error('Error saving OfflineOperation to local storage:', errorKind(error));
      throw error;
    }
    this.remember(operation);
    this.notify();
  }

  private remove(operation: OfflineOperationEntity): void {
    this.storage.delete(operationKey(operation.id));
    this.forget(operation);
    this.index!.delete(operation.id);
    const ids = this.byItem.get(operation.orderItemId);
    const at = ids ? ids.indexOf(operation.id) : -1;
    if (at >= 0) ids!.splice(at, 1);
    if (ids?.length === 0) this.byItem.delete(operation.orderItemId);
    this.notify();
  }

  /** Puts the operation into the index (in its place when known) and its counts. */
  private remember(operation: OfflineOperationEntity): void {
    const earlier = this.index!.get(operation.id);
    if (earlier) this.forget(earlier);
    this.index!.set(operation.id, operation);
    const ids = this.byItem.get(operation.orderItemId);
    if (!ids) this.byItem.set(operation.orderItemId, [operation.id]);
    else if (!earlier) ids.push(operation.id);
    const owner = operation.owner;
    const key = ownerKey(owner);
    let entry = this.counts.get(key);
    if (!entry) this.counts.set(key, (entry = { owner, counts: noCounts() }));
    entry.counts[operation.status] += 1;
  }

  private forget(operation: OfflineOperationEntity): void {
    const entry = this.counts.get(ownerKey(operation.owner));
    if (entry) entry.counts[operation.status] -= 1;
  }
}
