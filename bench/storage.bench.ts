import { measure, ms, ratio } from './measure';

import { LocalOfflineOperationRepository } from '@/lib/checkin/LocalOfflineOperationRepository';
import { OfflineOperationService } from '@/lib/checkin/OfflineOperationService';

const EVENT_ID = 'bench-event';
const QUEUE_CHANGES = 200;
const ROUNDS = 5;

/**
 * Cost of queueing one check-in after `replayed` operations were queued and replayed: the best of
 * rounds of `QUEUE_CHANGES`, the least disturbed by the collector.
 */
async function queueChange(replayed: number): Promise<number> {
  const service = new OfflineOperationService(new LocalOfflineOperationRepository());
  await service.clearAllOperations();
  for (let i = 0; i < replayed; i++) {
    const operation = await service.addOperation('checkin', `replayed-${i}`, EVENT_ID);
    await service.markAsSyncing(operation.id);
    await service.markAsCompleted(operation.id);
  }
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const total = await measure(async () => {
      for (let i = 0; i < QUEUE_CHANGES; i++)
        await service.addOperation('checkin', `new-${round}-${i}`, EVENT_ID);
    });
    rounds.push(total / QUEUE_CHANGES);
  }
  await service.clearAllOperations();
  return Math.min(...rounds);
}

export default async function storageBench(): Promise<void> {
  // Once before measuring, so that both figures are taken with compiled code.
  await queueChange(10_000);
  const few = await queueChange(10);
  const many = await queueChange(10_000);
  console.log(`one queue change (best of ${ROUNDS} rounds of ${QUEUE_CHANGES} check-ins queued)`);
  console.log(`  after 10 replayed:     ${ms(few)}`);
  console.log(`  after 10,000 replayed: ${ms(many)}  = ${ratio(many, few)} the cost after 10`);
}
