import { SyncServiceImpl } from './SyncServiceImpl';
import { createMutex } from './serial';
import type { CheckinSenders, ReplayChecks, ReplayOperation, ReplayQueue } from './types';

import type { SyncResult } from '@/domain/checkin/SyncResult';
import type { OperationSession } from '@/domain/offlineOperations/OfflineOperationEntity';

/** The queue as the app's replay uses it. */
export interface AppReplayQueue extends ReplayQueue {
  getPendingOperations(): Promise<
    (ReplayOperation & { belongsTo(session: OperationSession | null): boolean })[]
  >;
  resumeInterrupted(): Promise<unknown>;
  sessionNow(): OperationSession | null;
}

export interface QueueReplayOptions {
  checks?: ReplayChecks;
  /** Elapsed time (ms) that steps of the device clock do not move; the waits after failed runs run on it. */
  elapsed?: () => number;
  /**
   * Runs a run where no other engine over the same device store runs one (another browser tab);
   * at once by default.
   */
  acrossEngines?: <T>(run: () => Promise<T>) => Promise<T>;
  /** The access token now: a new one is a new sign-in, which may try again after a refusal. */
  readToken?: () => string | null;
}

const BACKOFF_BASE_MS = 5000;
const BACKOFF_MAX_MS = 300000;

/**
 * The app's one replay of the offline queue: one `SyncServiceImpl` over one set of senders, and
 * one guard so that a single run goes at a time in the whole app, whoever starts it. Each run
 * sends only the operations of the sign-in now, waits longer after each run
 * that the service failed, and sends nothing more once the service refused the sign-in itself,
 * until the user signs in again.
 */
export class QueueReplay {
  private readonly exclusive = createMutex();
  private readonly listeners = new Set<() => void>();
  private runs = 0;
  private failedRuns = 0;
  private retryAt = 0;
  /** The token the service refused; undefined while none was. */
  private refusedToken: string | null | undefined;

  /** Sends the operations of each run and records their outcomes; it keeps nothing between runs. */
  private readonly service: SyncServiceImpl;

  constructor(
    private readonly queue: AppReplayQueue,
    senders: CheckinSenders,
    private readonly options: QueueReplayOptions = {},
  ) {
    this.service = new SyncServiceImpl(
      queue,
      senders.performCheckinMutation,
      senders.performCheckoutMutation,
      options.checks,
    );
  }

  /** Whether a run is going or waiting for its turn. */
  get isRunning(): boolean {
    return this.runs > 0;
  }

  /** Whether the service refused the sign-in now: the user has to sign in again. */
  get needsSignIn(): boolean {
    return this.refusedToken !== undefined && this.refusedToken === this.token();
  }

  /** Calls the listener whenever `needsSignIn` may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One run over the whole queue, after any run already going. */
  syncOfflineOperations(): Promise<SyncResult> {
    return this.run(() => true);
  }

  /** One run over the pending operations of one order item, after any run already going. */
  syncOrderItemOperations(orderItemId: string): Promise<SyncResult> {
    return this.run((operation) => operation.orderItemId === orderItemId);
  }

  /** Lets the next run start at once, as after the user asked to send refused operations again. */
  resetBackoff(): void {
    this.failedRuns = 0;
    this.retryAt = 0;
  }

  private elapsed(): number {
    return this.options.elapsed?.() ?? performance.now();
  }

  private token(): string | null {
    return this.options.readToken?.() ?? null;
  }

  private async run(select: (operation: ReplayOperation) => boolean): Promise<SyncResult> {
    this.runs += 1;
    try {
      const across = this.options.acrossEngines ?? ((run) => run());
      return await this.exclusive(() => across(() => this.runNow(select)));
    } finally {
      this.runs -= 1;
    }
  }

  private async runNow(select: (operation: ReplayOperation) => boolean): Promise<SyncResult> {
    await this.queue.resumeInterrupted();
    const session = this.queue.sessionNow();
    const waiting = this.needsSignIn ? 'session' : this.elapsed() < this.retryAt ? 'faults' : null;
    if (waiting) return this.heldBack(select, session, waiting);

    const ownOperations = new Set(
      (await this.queue.getPendingOperations())
        .filter((operation) => operation.belongsTo(session) && select(operation))
        .map((operation) => operation.id),
    );
    const result = await this.service.syncSelected((operation) => ownOperations.has(operation.id));
    this.learn(result);
    return result;
  }

  /** Answers a run that sent nothing: every operation it would have taken waits. */
  private async heldBack(
    select: (operation: ReplayOperation) => boolean,
    session: OperationSession | null,
    stoppedBy: 'session' | 'faults',
  ): Promise<SyncResult> {
    const waiting = (await this.queue.getPendingOperations()).filter(
      (operation) => operation.belongsTo(session) && select(operation),
    ).length;
    return {
      success: waiting === 0,
      totalOperations: waiting,
      successfulOperations: 0,
      failedOperations: 0,
      deferredOperations: waiting,
      stoppedBy: waiting > 0 ? stoppedBy : undefined,
      errors: [],
    };
  }

  private learn(result: SyncResult): void {
    if (result.stoppedBy === 'session') {
      this.refusedToken = this.token();
      this.listeners.forEach((listener) => listener());
      return;
    }
    if (result.deferredOperations > 0 && result.successfulOperations === 0) {
      this.failedRuns += 1;
      this.retryAt = this.elapsed() + Math.min(BACKOFF_BASE_MS * 2 ** this.failedRuns, BACKOFF_MAX_MS);
    } else {
      this.resetBackoff();
    }
  }
}
