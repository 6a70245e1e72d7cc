/**
 * Three devices check in shares of one event's tickets against the service double over HTTP while
 * a fifth of the requests go wrong, and each device is rebuilt over its stores halfway, as after a
 * crash. Once their queues have drained, every check-in answered "success" is on the service
 * exactly once, every refusal is recorded, and nothing is left pending.
 */
import type { GlobalCheckinService } from '../GlobalCheckinService';
import type { CheckinEngine } from '../engine';

import type { KeyValueStore, StoreConfig } from '@/lib/platform/store';
import { FIXTURE, ROLE, startService, type RunningService } from '@/service';

type Values = Map<string, string | boolean>;

/** One process of a device: the objects built over the device's stores, until it "crashes". */
interface Generation {
  alive: boolean;
  abort: AbortController;
  service: GlobalCheckinService;
  replay(): Promise<unknown>;
  refresh(since: Date): Promise<unknown>;
  load(): Promise<number>;
  queue(): Promise<{ status: string; errorMessage?: string }[]>;
}

const EVENT_TICKETS = 1000;
// A fifth of the requests: dropped before they are handled, handled but left unanswered, failed
// with 503, or delayed.
const FAULTS = {
  dropRate: 0.06,
  lostAnswerRate: 0.04,
  failRate: 0.06,
  failStatus: 503,
  delayRate: 0.05,
  delayMs: 40,
  seed: 7,
};

let service: RunningService;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = await service.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
});
afterAll(() => service.close());

/** A store handle that stops working once its generation has ended. */
function gatedStore(values: Values, id: string, gen: { alive: boolean }): KeyValueStore {
  const live = <T>(f: () => T): T => {
    if (!gen.alive) throw new Error('process ended');
    return f();
  };
  return {
    id,
    set: (key, value) => live(() => void values.set(key, value)),
    getString: (key) =>
      live(() => (typeof values.get(key) === 'string' ? (values.get(key) as string) : undefined)),
    getBoolean: (key) =>
      live(() => (typeof values.get(key) === 'boolean' ? (values.get(key) as boolean) : undefined)),
    delete: (key) => live(() => void values.delete(key)),
    contains: (key) => live(() => values.has(key)),
    getAllKeys: () => live(() => [...values.keys()]),
    clearAll: () => live(() => values.clear()),
  };
}

/** Builds a device process over the given stores, in a module registry of its own. */
function startGeneration(stores: Map<string, Values>, eventId: string, skew: { ms: number }): Generation {
  const gen = { alive: true, abort: new AbortController() } as Generation;
  const open = (config: StoreConfig) => {
    const values = stores.get(config.id) ?? new Map();
    stores.set(config.id, values);
    return gatedStore(values, config.id, gen);
  };
  const deviceFetch: typeof fetch = (input, init) =>
    gen.alive
      ? fetch(input, {
          ...init,
          signal: AbortSignal.any([gen.abort.signal, ...(init?.signal ? [init.signal] : [])]),
        })
      : Promise.reject(new TypeError('process ended'));

  jest.isolateModules(() => {
    jest.doMock('@/lib/platform/store', () => ({ createSafeMMKV: open }));
    const { authStorage, AUTH_TOKEN_KEY, ORG_ID_KEY } = require('@/lib/auth');
    authStorage.set(AUTH_TOKEN_KEY, token);
    authStorage.set(ORG_ID_KEY, FIXTURE.org1);
    const { createAppGraphQLClient } = require('@/lib/apollo');
    const { ApolloGraphQLClient } = require('@/lib/graphql');
    const { ApolloEventTicketRepository } = require('../ApolloEventTicketRepository');
    const { createCheckinEngine } = require('../engine');

    const client = createAppGraphQLClient({ uri: service.graphqlUrl, fetch: deviceFetch });
    const engine: CheckinEngine = createCheckinEngine({
      client,
      networkState: { isOnline: async () => true },
      wallClock: () => Date.now() + skew.ms,
    });
    const useCase = engine.createEventTicketsUseCase(
      new ApolloEventTicketRepository(new ApolloGraphQLClient(client)),
    );
    gen.service = engine.globalCheckinService;
    gen.replay = () => engine.replay.syncOfflineOperations();
    gen.refresh = (since) => useCase.getUpdatedTickets(eventId, since);
    gen.load = async () => (await useCase.refreshEvent(eventId)).length;
    gen.queue = () => engine.offlineOperationRepository.getAll();
  });
  return gen;
}

function crash(gen: Generation): void {
  gen.alive = false;
  gen.abort.abort();
}

describe('check-in engine under faults', () => {
  // A thousand round trips with injected delays: give a loaded machine room.
  it('brings every check-in answered success to the service exactly once', async () => {
    const silence = ['log', 'info', 'warn', 'error'] as const;
    const spies = silence.map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: EVENT_TICKETS });
    const shares = [
      orderItemIds.slice(0, 500),
      orderItemIds.slice(300, 800),
      [...orderItemIds.slice(600, 1000), ...orderItemIds.slice(0, 100)],
    ];
    service.faults.set({ ...FAULTS, paths: ['/query'] });

    const answeredSuccess = new Set<string>();
    const statuses = new Map<string, number>();
    const devices = shares.map(async (share, d) => {
      const stores = new Map<string, Values>();
      const skew = { ms: 0 };
      let gen = startGeneration(stores, eventId, skew);
      for (let tries = 0; (await gen.load()) === 0 && tries < 50; tries++);
      let since = new Date();
      for (let i = 0; i < share.length; i++) {
        const result = await gen.service.checkIn(share[i]!, eventId);
        statuses.set(result.status, (statuses.get(result.status) ?? 0) + 1);
        if (result.success) answeredSuccess.add(share[i]!);
        if (i % 25 === 24) {
          if (i === 249) {
            // Crash while a replay is under way, then start again over the same stores.
            const running = gen.replay().catch(() => undefined);
            await new Promise((resolve) => setTimeout(resolve, 3 + d));
            crash(gen);
            await running;
            gen = startGeneration(stores, eventId, skew);
            continue;
          }
          await gen.replay().catch(() => undefined);
          const next = new Date();
          await gen.refresh(since);
          since = next;
        }
      }
      for (let round = 0; round < 200; round++) {
        // Past the replay's wait after failed runs.
        skew.ms += 600_000;
        await gen.replay().catch(() => undefined);
        const open = (await gen.queue()).filter((o) => o.status === 'pending' || o.status === 'syncing');
        if (open.length === 0) break;
      }
      return gen.queue();
    });
    const queues = await Promise.all(devices);
    const injected = { ...service.faults.counts };
    service.faults.clear();
    spies.forEach((spy) => spy.mockRestore());

    const applied = service.state.appliedCheckIns();
    const applications = service.state.mutationLog.filter((e) => e.kind === 'checkin' && e.error === null);
    const leftOpen = queues.flat().filter((o) => o.status === 'pending' || o.status === 'syncing');
    const refused = queues.flat().filter((o) => o.status === 'failed');
    const lost = [...answeredSuccess].filter((id) => applied.get(id) !== 1);

    console.log(
      [
        `check-ins answered: ${[...statuses].map(([s, n]) => `${s} ${n}`).join(', ')}`,
        `requests ${injected.requests}, faults injected: dropped ${injected.dropped}, answers lost ${injected.lostAnswers}, failed ${injected.failed}, delayed ${injected.delayed}`,
        `applied on the service: ${applications.length} for ${answeredSuccess.size} tickets answered success`,
        `refusals recorded: ${refused.length}, left pending: ${leftOpen.length}, lost: ${lost.length}`,
      ].join('\n'),
    );

    expect(injected.dropped + injected.failed).toBeGreaterThan(0);
    expect(lost).toEqual([]);
    expect(leftOpen).toEqual([]);
    // Each ticket is checked in once: a second application would need a second unit.
    expect(applications).toHaveLength(answeredSuccess.size);
    expect(new Set(applications.map((e) => e.orderItemId)).size).toBe(applications.length);
    // Every operation that did not complete carries the service's refusal.
    for (const op of refused) expect(op.errorMessage).toMatch(/already checked in/);
    const checkedInOnService = orderItemIds.filter((id) => (applied.get(id) ?? 0) > 0);
    expect(new Set(checkedInOnService)).toEqual(answeredSuccess);
  }, 120_000);
});
