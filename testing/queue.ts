import { openQueueStore } from '@/lib/checkin/LocalOfflineOperationRepository';
import { createCheckinSenders } from '@/lib/checkin/checkinSenders';
import { createCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import type { CheckinSender } from '@/lib/checkin/types';

type Answer = Awaited<ReturnType<CheckinSender>>;

/** The service's answer to one "CheckIn": accepted, or refused with the service's text. */
export const accepted = (id = 'order-1'): Answer => ({ data: { CheckIn: { order: { id } } } });
export const refused = (error: string): Answer => ({ data: { CheckIn: { error } } });

/** The container slots of a check-in engine over an emptied offline queue store (a new engine by default). */
export function emptyQueue(engine?: CheckinEngine) {
  openQueueStore().clearAll();
  const checkinEngine = engine ?? createCheckinEngine();
  // The queue's memory follows the store only through its own operations; clearing is done at once.
  void checkinEngine.offlineOperationRepository.clear();
  const { offlineOperationRepository, offlineOperationService } = checkinEngine;
  return { offlineOperationRepository, offlineOperationService, checkinEngine };
}

/** The check-in sender of a test file that mocks "@/lib/checkin/checkinSenders". */
export function mockedCheckinSender(): jest.MockedFunction<CheckinSender> {
  return createCheckinSenders(null as never)
    .performCheckinMutation as unknown as jest.MockedFunction<CheckinSender>;
}
