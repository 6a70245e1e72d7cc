import { byTurns, figure, measure, quietly } from './measure';

import { LocalOfflineOperationRepository } from '@/lib/checkin/LocalOfflineOperationRepository';
import { OfflineOperationService } from '@/lib/checkin/OfflineOperationService';

const EVENT_ID = 'bench-event';
const QUEUE_CHANGES = 1_000;
const ROUNDS = 11;
const FEW = 10;
const MANY = 10_000;

/**
 * Ms of queueing one check-in (of `QUEUE_CHANGES`) on a queue that starts over an emptied store
 * and has `replayed` operations queued and replayed first.
 */
async function queueChange(replayed: number, round: number): Promise<number> {
  const service = new OfflineOperationService(new LocalOfflineOperationRepository());
  await quietly(async () => {
    await service.clearAllOperations();
    for (let i = 0; i < replayed; i++) {
      const operation = await service.addOperation('checkin', `replayed-${i}`, EVENT_ID);
      await service.markAsSyncing(operation.id);
      await service.markAsCompleted(operation.id);
    }
  });
  const total = await measure(async () => {
    for (let i = 0; i < QUEUE_CHANGES; i++)
      await service.addOperation('checkin', `new-${round}-${i}`, EVENT_ID);
  });
  return total / QUEUE_CHANGES;
}

export default async function storageBench(): Promise<void> {
  const sides = {
    many: (round: number) => queueChange(MANY, round),
    few: (round: number) => queueChange(FEW, round),
  };
  // Once before, so that both sides are measured with compiled code.
  await sides.many(ROUNDS);
  const { many, few } = await byTurns(ROUNDS, sides);
  console.log('offline queue, Node in-memory store:');
  console.log(
    `  ${figure(
      'one queue change after operations were replayed',
      { label: `after ${MANY}`, samples: many },
      { label: `after ${FEW}`, samples: few },
      `medians of ${ROUNDS} queues each, ${QUEUE_CHANGES} check-ins queued each, by turns`,
      { atMost: 1.2 },
    )}`,
  );
}
