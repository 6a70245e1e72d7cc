import { classifySendFailure, type SendFailureKind } from './sendFailure';
import type { CheckinSender, ReplayOperation, ReplayQueue } from './types';

import { classifyRefusal, type CheckinResult } from '@/domain/checkin/CheckinResult';
import type { SyncResult } from '@/domain/checkin/SyncResult';

interface SendOutcome {
  result: CheckinResult;
  /** Set when the send failed without a refusal of the service. */
  failure?: Exclude<SendFailureKind, 'refused'>;
}

function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * Sends the pending operations of the offline queue to the service, oldest first and one at a
 * time, and records each outcome in its operation. Only the service's own refusal ends an
 * operation "failed"; one whose send got no usable answer stays pending for the next run.
 */
export class SyncServiceImpl {
  constructor(
    private readonly offlineOperationService: ReplayQueue,
    private readonly checkinMutation: CheckinSender,
    private readonly checkoutMutation: CheckinSender,
  ) {}

  /** One run over the whole queue. */
  syncOfflineOperations(): Promise<SyncResult> {
    return this.replay(() => true);
  }

  /** One run over the pending operations of one order item, oldest first. */
  syncOrderItemOperations(orderItemId: string): Promise<SyncResult> {
    return this.replay((op) => op.orderItemId === orderItemId);
  }

  async syncSingleOperation(operation: ReplayOperation): Promise<CheckinResult> {
    return (await this.send(operation)).result;
  }

  private async replay(select: (op: ReplayOperation) => boolean): Promise<SyncResult> {
    const operations = (await this.offlineOperationService.getPendingOperations()).filter(select);
    const result: SyncResult = {
      success: true,
      totalOperations: operations.length,
      successfulOperations: 0,
      failedOperations: 0,
      deferredOperations: 0,
      errors: [],
    };
    // Order items whose earlier operation is still open: their later ones must wait for it.
    const held = new Set<string>();
    let unreachable = false;

    for (const operation of operations) {
      if (unreachable || held.has(operation.orderItemId)) {
        result.deferredOperations++;
        continue;
      }
      try {
        await this.offlineOperationService.markAsSyncing(operation.id);
      } catch (error) {
        console.error('[SyncService] Could not mark operation as syncing:', error);
        held.add(operation.orderItemId);
        result.deferredOperations++;
        continue;
      }
      const outcome = await this.send(operation);
      if (outcome.failure) {
        held.add(operation.orderItemId);
        unreachable = outcome.failure === 'unreachable';
        result.deferredOperations++;
        try {
          await this.offlineOperationService.markAsPending(operation.id);
        } catch (error) {
          // Left "syncing": the queue puts it back to pending when the app next starts.
          console.error('[SyncService] Could not return operation to pending:', error);
        }
        continue;
      }
      try {
        if (outcome.result.success) {
          await this.offlineOperationService.markAsCompleted(operation.id);
          result.successfulOperations++;
        } else {
          await this.offlineOperationService.markAsFailed(operation.id, outcome.result.message);
          this.recordFailure(result, operation.id, outcome.result.message);
        }
      } catch (error) {
        // The outcome could not be recorded. Marking it failed keeps an operation that the service
        // already answered from being sent again; when even that fails the run ends here.
        const message = errorMessage(error, 'Unknown error');
        await this.offlineOperationService.markAsFailed(operation.id, message);
        this.recordFailure(result, operation.id, message);
      }
    }

    result.success = result.failedOperations === 0 && result.deferredOperations === 0;
    return result;
  }

  private recordFailure(result: SyncResult, operationId: string, message: string): void {
    result.failedOperations++;
    result.errors.push({ operationId, error: message });
  }

  private async send(operation: ReplayOperation): Promise<SendOutcome> {
    const isCheckin = operation.type === 'checkin';
    const sender = isCheckin ? this.checkinMutation : this.checkoutMutation;
    const field = isCheckin ? 'CheckIn' : 'CheckOut';
    const failed = (message: string): CheckinResult => ({
      success: false,
      status: 'error',
      isOffline: false,
      message,
    });

    let answer: Awaited<ReturnType<CheckinSender>>;
    try {
      answer = await sender(operation.orderItemId, operation.eventId);
    } catch (error) {
      const kind = classifySendFailure(error);
      const result = failed(errorMessage(error, 'Unknown error occurred'));
      return kind === 'refused' ? { result } : { result, failure: kind };
    }

    const payload = answer.data?.[field];
    const order = payload?.order ?? undefined;
    const fromOrder = order ? { bookingCode: order.booking_code ?? undefined, orderId: order.id } : {};
    if (payload?.error) {
      return {
        result: {
          success: false,
          status: classifyRefusal(payload.error),
          isOffline: false,
          message: payload.error,
          ...fromOrder,
        },
      };
    }
    if (!order) return { result: failed('No response from server') };
    return {
      result: {
        success: true,
        status: 'success',
        isOffline: false,
        message: isCheckin ? 'Check-in successful' : 'Check-out successful',
        ...fromOrder,
      },
    };
  }
}
