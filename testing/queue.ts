import { openQueueStore } from '@/lib/checkin/LocalOfflineOperationRepository';
import { createCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import type { CheckinSender, CheckinSenders } from '@/lib/checkin/types';

type Answer = Awaited<ReturnType<CheckinSender>>;

/** The service's answer to one "CheckIn": accepted, or refused with the service's text. */
export const accepted = (id = 'order-1'): Answer => ({ data: { CheckIn: { order: { id } } } });
export const refused = (error: string): Answer => ({ data: { CheckIn: { error } } });

/**
 * The container slots of a check-in engine over an emptied offline queue store: the given engine,
 * else one built after the store is emptied, over `senders` (by default ones that answer nothing
 * until the test says).
 */
export function emptyQueue({
  engine,
  senders = fakeSenders(),
}: { engine?: CheckinEngine; senders?: CheckinSenders } = {}) {
  openQueueStore().clearAll();
  const checkinEngine = engine ?? createCheckinEngine({ senders });
  // The queue's memory follows the store only through its own operations; clearing is done at once.
  void checkinEngine.offlineOperationRepository.clear();
  const { offlineOperationRepository, offlineOperationService } = checkinEngine;
  return { offlineOperationRepository, offlineOperationService, checkinEngine };
}

/** The engine's two senders as mocks whose answers a test sets: the service as a test fakes it. */
export function fakeSenders() {
  return {
    performCheckinMutation: jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(),
    performCheckoutMutation: jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(),
  } satisfies CheckinSenders;
}
