/*
 * The device's ticket store at the sizes of large events, in Node's in-memory store: storing a
 * fetched list through the app's real path against the raw store, and one check-in at scan pace
 * with 100,000 tickets stored against 1,000.
 */
import { monitorEventLoopDelay, performance as loop } from 'node:perf_hooks';

import { measure, ms, ratio } from './measure';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { createSafeMMKV } from '@/lib/platform/store';

const LIST = 50_000;
const RUNS = 3;
const PACE_SIZES = [1_000, 100_000];
const PACED_CHECKINS = 10;
const PACE_MS = 1000;
const EVENT_ID = 'bench-store-event';

const wait = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

function makeTickets(count: number): EventTicketEntity[] {
  const at = new Date('2026-03-01T10:00:00.000Z');
  // prettier-ignore
  return Array.from({ length: count }, (_, i) => new EventTicketEntity(
    `item-${i}`, EVENT_ID, `order-${i >> 1}`, undefined, 0, `BK${100000 + (i >> 1)}`, at, at, i % 3 === 0,
    'card', `Guest ${i}`, undefined, 1, 'North', `B${i % 20}`, `${i % 30}`, `${i % 40}`, 'Category A', 'Adult', 25,
  ));
}

/** The app's engine over the shared stores, emptied; it sends nothing. */
async function emptyEngine() {
  const engine = createCheckinEngine({
    senders: {
      performCheckinMutation: () => Promise.reject(new Error('queued mode only')),
      performCheckoutMutation: () => Promise.reject(new Error('queued mode only')),
    },
    networkState: { isOnline: async () => true },
  });
  await engine.ticketStore.clear();
  await engine.offlineOperationService.clearAllOperations();
  return engine;
}

async function storingAList(): Promise<void> {
  const tickets = makeTickets(LIST);
  const records = tickets.map((t) => [`ticket:${t.id}`, JSON.parse(EventTicketMapper.toStorage(t))] as const);
  const raw = createSafeMMKV({ id: 'bench-raw-store' });
  // Best of a few runs of each, taken in turn, so that a busy machine weighs on both alike.
  let rawSet = Infinity;
  let stored = Infinity;
  let engine = await emptyEngine();
  for (let run = 0; run < RUNS; run++) {
    raw.clearAll();
    rawSet = Math.min(
      rawSet,
      await measure(() => records.forEach(([key, record]) => raw.set(key, JSON.stringify(record)))),
    );
    engine = await emptyEngine();
    stored = Math.min(
      stored,
      await measure(() => engine.globalCheckinService.storeServiceTickets(tickets, Date.now())),
    );
  }
  raw.clearAll();
  const listed = (await engine.ticketStore.getByEventId(EVENT_ID)).length;
  if (listed !== LIST) throw new Error(`the index lists ${listed} of ${LIST} tickets`);

  // Again from an empty store, with a check-in of the list's last ticket asked for as storing starts.
  engine = await emptyEngine();
  const delays = monitorEventLoopDelay({ resolution: 1 });
  const start = performance.now();
  delays.enable();
  const storing = engine.globalCheckinService
    .storeServiceTickets(tickets, Date.now())
    .then(() => performance.now());
  const answered = engine.globalCheckinService.checkIn(tickets.at(-1)!.id, EVENT_ID).then((result) => {
    if (result.status !== 'success') throw new Error(`the check-in was answered ${result.status}`);
    return performance.now();
  });
  const [storedAt, answeredAt] = await Promise.all([storing, answered]);
  delays.disable();

  console.log(
    `storing a fetched list of ${LIST} tickets through the check-in service (open operations laid over, ` +
      `records in slices, both indexes; best of ${RUNS}): ${ms(stored)} = ${ratio(stored, rawSet)} the raw store's stringify ` +
      `and set of the same records (${ms(rawSet)}; target within 2x)`,
  );
  console.log(
    `  a check-in of the list's last ticket asked for as storing starts: answered after ` +
      `${ms(answeredAt - start)}, the list stored after ${ms(storedAt - start)}; the event loop was held ` +
      `at most ${ms(delays.max / 1e6)} at a time`,
  );
  await engine.ticketStore.clear();
}

/**
 * Mean JS-thread time per check-in made one a second: everything the loop ran over those seconds,
 * the delayed index write and the background save included.
 */
async function checkinAtScanPace(size: number): Promise<number> {
  const engine = await emptyEngine();
  const tickets = makeTickets(size);
  await engine.ticketStore.saveMany(tickets);
  // The garbage of building and storing the tickets is collected before the seconds measured.
  await wait(3 * PACE_MS);
  const step = Math.floor(size / (PACED_CHECKINS + 1));
  const checkIn = (id: string) => measure(() => engine.globalCheckinService.checkIn(id, EVENT_ID));
  // A first check-in reads what the store keeps of the event; the seconds measured come after it.
  await checkIn(tickets[0]!.id);
  await wait(PACE_MS);
  const before = loop.eventLoopUtilization();
  for (let i = 1; i <= PACED_CHECKINS; i++) {
    await checkIn(tickets[i * step]!.id);
    await wait(PACE_MS);
  }
  const { active } = loop.eventLoopUtilization(before);
  await engine.ticketStore.clear();
  await engine.offlineOperationService.clearAllOperations();
  return active / PACED_CHECKINS;
}

export default async function ticketStoreBench(): Promise<void> {
  await storingAList();
  const [small, large] = [await checkinAtScanPace(PACE_SIZES[0]!), await checkinAtScanPace(PACE_SIZES[1]!)];
  console.log(
    `one check-in at scan pace (one a second; JS-thread time of its second, the 100 ms index write and ` +
      `the 5 s background save included; mean of ${PACED_CHECKINS}): ${ms(large)} with ${PACE_SIZES[1]} ` +
      `tickets stored = ${ratio(large, small)} the ${ms(small)} with ${PACE_SIZES[0]} (target within 1.2x)`,
  );
}
