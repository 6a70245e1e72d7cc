import { createCheckinSenders } from '@/lib/checkin/checkinSenders';
import { createCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import type { CheckinSender } from '@/lib/checkin/types';

type Answer = Awaited<ReturnType<CheckinSender>>;

/** The service's answer to one "CheckIn": accepted, or refused with the service's text. */
export const accepted = (id = 'order-1'): Answer => ({ data: { CheckIn: { order: { id } } } });
export const refused = (error: string): Answer => ({ data: { CheckIn: { error } } });

/** The container slots of a check-in engine whose offline queue is emptied (a new engine by default). */
export function emptyQueue(checkinEngine: CheckinEngine = createCheckinEngine()) {
  const { offlineOperationRepository, offlineOperationService } = checkinEngine;
  offlineOperationRepository.storage.clearAll();
  return { offlineOperationRepository, offlineOperationService, checkinEngine };
}

/** The check-in sender of a test file that mocks "@/lib/checkin/checkinSenders". */
export function mockedCheckinSender(): jest.MockedFunction<CheckinSender> {
  return createCheckinSenders(null as never)
    .performCheckinMutation as unknown as jest.MockedFunction<CheckinSender>;
}
