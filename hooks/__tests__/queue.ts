import { LocalOfflineOperationRepository } from '@/lib/infrastructure/LocalOfflineOperationRepository';
import { OfflineOperationService } from '@/lib/services/OfflineOperationService';
import type { CheckinSender } from '@/lib/services/SyncServiceImpl';
import { createCheckinSenders } from '@/lib/services/checkinSenders';

type Answer = Awaited<ReturnType<CheckinSender>>;

/** The service's answer to one "CheckIn": accepted, or refused with the service's text. */
export const accepted = (id = 'order-1'): Answer => ({ data: { CheckIn: { order: { id } } } });
export const refused = (error: string): Answer => ({ data: { CheckIn: { error } } });

/** A fresh, empty offline queue over the in-memory store. */
export function emptyQueue() {
  const offlineOperationRepository = new LocalOfflineOperationRepository();
  offlineOperationRepository.storage.clearAll();
  const offlineOperationService = new OfflineOperationService(offlineOperationRepository);
  return { offlineOperationRepository, offlineOperationService };
}

/** The check-in sender of a test file that mocks "@/lib/services/checkinSenders". */
export function mockedCheckinSender(): jest.MockedFunction<CheckinSender> {
  return createCheckinSenders(null as never)
    .performCheckinMutation as unknown as jest.MockedFunction<CheckinSender>;
}
