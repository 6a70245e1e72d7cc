import { SyncServiceImpl } from './SyncServiceImpl';
import { createMutex } from './serial';
import type { CheckinSenders, ReplayQueue } from './types';

import type { SyncResult } from '@/domain/checkin/SyncResult';

/**
 * The app's one replay of the offline queue: one set of senders, and one guard so that a single
 * run goes at a time in the whole app, whoever starts it. Each run builds its own `SyncServiceImpl`.
 */
export class QueueReplay {
  private readonly exclusive = createMutex();
  private runs = 0;

  constructor(
    private readonly queue: ReplayQueue,
    private readonly senders: CheckinSenders,
  ) {}

  /** Whether a run is going or waiting for its turn. */
  get isRunning(): boolean {
    return this.runs > 0;
  }

  /** One run over the whole queue, after any run already going. */
  syncOfflineOperations(): Promise<SyncResult> {
    return this.run((service) => service.syncOfflineOperations());
  }

  /** One run over the pending operations of one order item, after any run already going. */
  syncOrderItemOperations(orderItemId: string): Promise<SyncResult> {
    return this.run((service) => service.syncOrderItemOperations(orderItemId));
  }

  private async run(replay: (service: SyncServiceImpl) => Promise<SyncResult>): Promise<SyncResult> {
    this.runs += 1;
    try {
      return await this.exclusive(() =>
        replay(
          new SyncServiceImpl(
            this.queue,
            this.senders.performCheckinMutation,
            this.senders.performCheckoutMutation,
          ),
        ),
      );
    } finally {
      this.runs -= 1;
    }
  }
}
