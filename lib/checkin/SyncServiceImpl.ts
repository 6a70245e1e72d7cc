import { classifySendFailure, type SendFailureKind } from './sendFailure';
import type { CheckinSender, ReplayChecks, ReplayOperation, ReplayQueue } from './types';

import { classifyRefusal, type CheckinResult } from '@/domain/checkin/CheckinResult';
import type { SyncResult } from '@/domain/checkin/SyncResult';
import { appliedOnService } from '@/domain/checkin/ticketChanges';
import { wasNeverSent } from '@/lib/apollo';

interface SendOutcome {
  result: CheckinResult;
  /** Set when the request got no answer that refuses this ticket. */
  failure?: SendFailureKind;
  /** The request never left the device: the service cannot have applied it. */
  neverSent?: boolean;
}

/** Why an operation was left open: a failure, or an earlier send of it that may still arrive. */
type LeftOpen = SendFailureKind | 'in-flight';

/** Answers that refuse no ticket in a row after which a run stops: the service is failing. */
const FAULTS_BEFORE_STOP = 3;

function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

const failed = (message: string): CheckinResult => ({
  success: false,
  status: 'error',
  isOffline: false,
  message,
});

const accepted = (operation: ReplayOperation): CheckinResult => ({
  success: true,
  status: 'success',
  isOffline: false,
  message: operation.type === 'checkin' ? 'Check-in successful' : 'Check-out successful',
});

/**
 * Sends the pending operations of the offline queue to the service, oldest first and one at a
 * time, and records each outcome in its operation. Only the service's own refusal ends an
 * operation "failed"; one whose send got no usable answer stays pending for the next run, and
 * before it is sent again the service is asked whether its unit is already there.
 */
export class SyncServiceImpl {
  constructor(
    private readonly offlineOperationService: ReplayQueue,
    private readonly checkinMutation: CheckinSender,
    private readonly checkoutMutation: CheckinSender,
    private readonly checks?: ReplayChecks,
  ) {}

  /** One run over the whole queue. */
  syncOfflineOperations(): Promise<SyncResult> {
    return this.replay(() => true);
  }

  /** A run over the pending operations that `select` keeps. */
  syncSelected(select: (operation: ReplayOperation) => boolean): Promise<SyncResult> {
    return this.replay(select);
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
    let faultsInARow = 0;

    for (const operation of operations) {
      if (result.stoppedBy || held.has(operation.orderItemId)) {
        result.deferredOperations++;
        continue;
      }
      const failure = await this.replayOne(operation, result);
      if (!failure) {
        faultsInARow = 0;
        continue;
      }
      held.add(operation.orderItemId);
      result.deferredOperations++;
      if (failure === 'in-flight') continue;
      faultsInARow += 1;
      if (failure !== 'retry') result.stoppedBy = failure;
      else if (faultsInARow >= FAULTS_BEFORE_STOP) result.stoppedBy = 'faults';
    }

    result.success = result.failedOperations === 0 && result.deferredOperations === 0;
    return result;
  }

  /** Settles one operation; answers why it was left open, if it was. */
  private async replayOne(operation: ReplayOperation, result: SyncResult): Promise<LeftOpen | null> {
    const queue = this.offlineOperationService;
    const refusal =
      operation.type === 'checkout' ? await queue.precedingCheckinRefusal(operation).catch(() => null) : null;
    if (refusal) return this.record(operation, failed(refusal), result);
    // Offline, a send would never leave the device: it waits, as it is.
    if ((await this.checks?.isOnline?.().catch(() => true)) === false) return 'unreachable';

    if (operation.expectedServiceQty !== undefined && this.checks) {
      // An earlier send may have reached the service: ask before sending the unit again, once
      // it can no longer be on its way (the service's count would not show it yet).
      if (this.checks.mayStillArrive?.(operation)) return 'in-flight';
      let held: number | null;
      try {
        held = await this.checks.serviceQty(operation);
      } catch (error) {
        return classifySendFailure(error);
      }
      if (held !== null && appliedOnService(operation.type, held, operation.expectedServiceQty)) {
        return this.record(operation, accepted(operation), result);
      }
    }

    try {
      // Without it a send whose answer is lost could only be sent again blindly: a device copy
      // that cannot be read now keeps the operation for a later run.
      const expected = operation.expectedServiceQty ?? (await this.checks?.expectedServiceQty(operation));
      await queue.markAsSyncing(operation.id, expected);
    } catch (error) {
      console.error(
        '[SyncService] Could not mark operation as syncing:',
        errorMessage(error, 'Unknown error'),
      );
      return 'retry';
    }
    const outcome = await this.send(operation);
    if (outcome.failure) {
      try {
        if (outcome.neverSent) await queue.markAsNotSent(operation.id, operation);
        else await queue.markAsPending(operation.id, outcome.failure !== 'unreachable');
      } catch {
        // Left "syncing": the next run puts it back to pending first.
        console.error('[SyncService] Could not return operation to pending');
      }
      return outcome.failure;
    }
    return this.record(operation, outcome.result, result);
  }

  /** Records a settled outcome: completed, or failed with the service's refusal. */
  private async record(
    operation: ReplayOperation,
    outcome: CheckinResult,
    result: SyncResult,
  ): Promise<SendFailureKind | null> {
    const queue = this.offlineOperationService;
    try {
      if (outcome.success) {
        await queue.markAsCompleted(operation.id);
        result.successfulOperations++;
      } else {
        await queue.markAsFailed(operation.id, outcome.message);
        this.recordFailure(result, operation.id, outcome.message);
      }
    } catch (error) {
      // The outcome could not be recorded: the operation stays "syncing", the next run makes it
      // pending again and asks the service before sending it once more.
      console.error('[SyncService] Could not record an outcome:', errorMessage(error, 'Unknown error'));
      return 'retry';
    }
    return null;
  }

  private recordFailure(result: SyncResult, operationId: string, message: string): void {
    result.failedOperations++;
    result.errors.push({ operationId, error: message });
  }

  private async send(operation: ReplayOperation): Promise<SendOutcome> {
    const isCheckin = operation.type === 'checkin';
    const sender = isCheckin ? this.checkinMutation : this.checkoutMutation;
    const field = isCheckin ? 'CheckIn' : 'CheckOut';

    let answer: Awaited<ReturnType<CheckinSender>>;
    try {
      answer = await sender(operation.orderItemId, operation.eventId);
    } catch (error) {
      return {
        result: failed(errorMessage(error, 'Unknown error occurred')),
        failure: classifySendFailure(error),
        neverSent: wasNeverSent(error),
      };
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
    // An answer that neither applies nor refuses cannot settle the operation.
    if (!order) return { result: failed('No response from server'), failure: 'retry' };
    return { result: { ...accepted(operation), ...fromOrder } };
  }
}
