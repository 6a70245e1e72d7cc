/**
 * Devices check tickets in against the service double over HTTP while requests go wrong, the
 * device's stores fail, the app dies at every step of a check-in and of its replay, and users sign
 * out, switch organisation or lose their sign-in. However it goes, the service ends holding every
 * check-in answered "success" exactly once and no unit twice for one scan, and nothing is left
 * pending once the user who made the check-ins is signed in again.
 */
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';

import type { GlobalCheckinService } from '../GlobalCheckinService';
import type { CheckinEngine } from '../engine';

import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { KeyValueStore, StoreConfig } from '@/lib/platform/store';
import type { OtherTabs } from '@/lib/platform/tabs';
import { DEMO_ACCOUNTS, FIXTURE, REFUSAL, ROLE, startService, type RunningService } from '@/service';

type Values = Map<string, string | boolean>;

/** Where a device process dies during a check-in. */
type CrashPoint = 'after-queue-write' | 'after-ticket-write';

/** One process of a device: the objects built over the device's stores, until it "crashes". */
interface Generation {
  alive: boolean;
  abort: AbortController;
  engine: CheckinEngine;
  service: GlobalCheckinService;
  /** Dies at this point of the next check-in. */
  crashAt: CrashPoint | null;
  replay(): Promise<unknown>;
  refresh(since: Date): Promise<unknown>;
  /** The event's changes as the auto update asks for them, window after window. */
  changes(): Promise<EventTicketEntity[]>;
  load(): Promise<number>;
  /** Signs in as a user, or with a check-in staff link for the event `eid`. */
  signIn(claims: { uid: string; oid: string; eid?: string }): Promise<void>;
  /** Signs in with the password, so that a session token is stored for refreshes. */
  signInWithPassword(account: { email: string; password: string }): Promise<void>;
  logout(): Promise<void>;
}

/** A device: its stores outlive its processes. */
interface Device {
  stores: Map<string, Values>;
  /** Moves the device clock away from the real one. */
  skew: { ms: number };
  /** Moves the elapsed time on, past the replay's waits after failed runs. */
  elapsed: { ms: number };
  /** Share (0..1) of store reads and writes of the engine's stores that fail. */
  storeFaults: { rate: number; next: () => number };
  /** Fails the store calls it answers true for, besides the share above. */
  failWhen: ((call: StoreCall) => boolean) | null;
  /** The device's network: up, refusing every connection, or off (and said so by the network state). */
  network: 'up' | 'refused' | 'offline';
  /** While set, the stores cannot keep what was written (as a browser refusing its database). */
  unpersisted: boolean;
  /** The lock and channel the device's engines share, as a browser's tabs of the app do. */
  tabs: (tab: object) => OtherTabs;
}

/** One call of a device store, as `failWhen` sees it. */
interface StoreCall {
  store: string;
  call: 'read' | 'set' | 'delete' | 'list';
  key?: string;
  value?: string | boolean;
}

const TICKET_STORE = 'optimized-ticket-storage';
const QUEUE_STORE = 'offline-operations-storage';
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
const USER_1 = { uid: 'user-1', oid: FIXTURE.org1 };

let service: RunningService;
let signIns = 0;
/** An address where nothing listens: every connection to it is refused. */
let closedAddress: string;

beforeAll(async () => {
  service = await startService();
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  closedAddress = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/query`;
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => service.close());
beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  service.faults.clear();
});

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A browser's lock manager and channel between the tabs of one device (each engine a tab). */
function deviceTabs(): (tab: object) => OtherTabs {
  let held: Promise<unknown> = Promise.resolve();
  const listeners = new Set<{ tab: object; topic: string; listener: () => void }>();
  return (tab) => ({
    possible: true,
    exclusive: (_name, task) => {
      const run = held.catch(() => undefined).then(task);
      held = run;
      return run;
    },
    tell: (topic) => {
      for (const entry of listeners) {
        if (entry.tab !== tab && entry.topic === topic) setTimeout(entry.listener, 0);
      }
    },
    listen: (topic, listener) => {
      const entry = { tab, topic, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  });
}

function newDevice(storeFaultRate = 0, seed = 1): Device {
  return {
    stores: new Map(),
    skew: { ms: 0 },
    elapsed: { ms: 0 },
    storeFaults: { rate: storeFaultRate, next: seeded(seed) },
    failWhen: null,
    network: 'up',
    unpersisted: false,
    tabs: deviceTabs(),
  };
}

/** A store handle that stops working once its process has ended, fails now and then, and can kill it. */
function deviceStore(values: Values, id: string, gen: Generation, device: Device): KeyValueStore {
  const faulty = id === TICKET_STORE || id === QUEUE_STORE;
  const live = <T>(f: () => T, call: Omit<StoreCall, 'store'>): T => {
    if (!gen.alive) throw new Error('process ended');
    if (faulty && device.storeFaults.next() < device.storeFaults.rate) throw new Error('store failed');
    if (device.failWhen?.({ store: id, ...call })) throw new Error('store failed');
    return f();
  };
  const read = (key: string) => live(() => values.get(key), { call: 'read', key });
  return {
    id,
    set: (key, value) =>
      live(
        () => {
          const ticketWrite = id === TICKET_STORE && key.startsWith('ticket:');
          if (ticketWrite && gen.crashAt === 'after-queue-write') crash(gen);
          if (!gen.alive) throw new Error('process ended');
          values.set(key, value);
          if (ticketWrite && gen.crashAt === 'after-ticket-write') crash(gen);
        },
        { call: 'set', key, value },
      ),
    getString: (key) => {
      const value = read(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    delete: (key) => live(() => void values.delete(key), { call: 'delete', key }),
    contains: (key) => live(() => values.has(key), { call: 'read', key }),
    getAllKeys: () => live(() => [...values.keys()], { call: 'list' }),
    clearAll: () => live(() => values.clear(), { call: 'delete' }),
  };
}

/** Builds a device process over the device's stores, in a module registry of its own. */
function startGeneration(device: Device, eventId: string): Generation {
  const gen = { alive: true, abort: new AbortController(), crashAt: null } as unknown as Generation;
  const open = (config: StoreConfig) => {
    const values = device.stores.get(config.id) ?? new Map();
    device.stores.set(config.id, values);
    return deviceStore(values, config.id, gen, device);
  };
  const deviceFetch: typeof fetch = (input, init) => {
    if (!gen.alive) return Promise.reject(new TypeError('process ended'));
    if (device.network === 'offline') return Promise.reject(new TypeError('Network request failed'));
    const url = device.network === 'refused' ? closedAddress : input;
    return fetch(url, {
      ...init,
      signal: AbortSignal.any([gen.abort.signal, ...(init?.signal ? [init.signal] : [])]),
    });
  };

  jest.isolateModules(() => {
    jest.doMock('@/lib/platform/store', () => ({
      createSafeMMKV: open,
      storesPersisted: async () => {
        if (device.unpersisted) throw new Error('the database refused the transaction');
      },
      // Every engine of the device reads the device's own values: nothing to take in.
      refreshStore: async () => {},
    }));
    jest.doMock('@/lib/platform/tabs', () => ({ otherTabs: device.tabs(gen) }));
    const { replaceIdentity } = require('@/lib/auth/storage');
    const auth = require('@/lib/auth');
    auth.configureAuthTransport({ apiEndpoint: service.url, fetch: deviceFetch });
    const { logout } = require('@/lib/auth/logout');
    const { createAppGraphQLClient, ServiceClock } = require('@/lib/apollo');
    const { ChangesWindow } = require('@/domain/tickets/ChangesWindow');
    const { ApolloGraphQLClient } = require('@/lib/graphql');
    const { ApolloEventTicketRepository } = require('../ApolloEventTicketRepository');
    const { createCheckinEngine } = require('../engine');

    const serviceClock = new ServiceClock();
    const client = createAppGraphQLClient({ uri: service.graphqlUrl, fetch: deviceFetch, serviceClock });
    const engine: CheckinEngine = createCheckinEngine({
      client,
      serviceClock,
      networkState: { isOnline: async () => device.network !== 'offline' },
      wallClock: () => Date.now() + device.skew.ms,
      elapsed: () => performance.now() + device.elapsed.ms,
    });
    const useCase = engine.createEventTicketsUseCase(
      new ApolloEventTicketRepository(new ApolloGraphQLClient(client)),
    );
    gen.engine = engine;
    gen.service = engine.globalCheckinService;
    gen.replay = () => engine.replay.syncOfflineOperations();
    gen.refresh = (since) => useCase.getUpdatedTickets(eventId, since);
    const changesWindow = new ChangesWindow(() => engine.serviceNow());
    gen.changes = () =>
      changesWindow.read(eventId, 10_000, (since: Date) => useCase.fetchUpdatedTickets(eventId, since));
    gen.load = async () => (await useCase.refreshEvent(eventId)).length;
    gen.signIn = async ({ uid, oid, eid }) => {
      // A lifetime of its own, so that each sign-in gets a token of its own.
      signIns += 1;
      const aud = eid ? ROLE.checkin : ROLE.admin;
      const token = await service.issueToken({ uid, oid, aud, eid, expiresIn: 3600 + signIns });
      replaceIdentity({ accessToken: token, userId: uid, orgId: oid, role: aud, eventId: eid });
    };
    gen.signInWithPassword = async ({ email, password }) => {
      auth.completeLoginWithoutMFA(await auth.initiateLogin(email, password));
    };
    gen.logout = () => logout(engine);
  });
  return gen;
}

function crash(gen: Generation): void {
  gen.alive = false;
  gen.abort.abort();
}

async function started(
  device: Device,
  eventId: string,
  user: { uid: string; oid: string; eid?: string } = USER_1,
): Promise<Generation> {
  const gen = startGeneration(device, eventId);
  if (!gen.engine.offlineOperationService.sessionNow()) await gen.signIn(user);
  return gen;
}

/** Replays until nothing of the sign-in now is open; answers the queue as it is then. */
async function drain(device: Device, gen: Generation) {
  for (let round = 0; round < 300; round++) {
    device.skew.ms += 600_000;
    device.elapsed.ms += 600_000;
    await gen.replay().catch(() => undefined);
    if (gen.engine.offlineOperationService.counts().own.pending === 0) break;
  }
  return gen.engine.offlineOperationRepository.getAll();
}

/** Waits for what the service or the device must have reached. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A device signed in with one ticket of `qty` units of a new event, checked in once. */
async function oneCheckedIn(qty = 1) {
  const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 1 });
  const id = orderItemIds[0]!;
  service.state.ticket(id)!.qty = qty;
  const device = newDevice();
  const gen = await started(device, eventId);
  await gen.load();
  expect((await gen.service.checkIn(id, eventId)).success).toBe(true);
  return { eventId, id, device, gen };
}

/** Units the service applied per order item (check-ins less check-outs). */
const applied = () => service.state.appliedCheckIns();

describe('check-in engine under faults', () => {
  // Thousands of round trips with injected delays: give a loaded machine room.
  it('brings every check-in answered success to the service exactly once, through crashes and store faults', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 900 });
    // Every third ticket has two units, scanned twice (two guests).
    const twoUnits = new Set(orderItemIds.filter((_, i) => i % 3 === 0));
    for (const id of twoUnits) service.state.ticket(id)!.qty = 2;
    const shares = [0, 1, 2].map((d) => orderItemIds.slice(d * 300, d * 300 + 300));
    service.faults.set({ ...FAULTS, paths: ['/query'] });

    const scans = new Map<string, number>();
    const successes = new Map<string, number>();
    const interrupted = new Set<string>();
    const devices = shares.map(async (share, d) => {
      const device = newDevice(0.01, d + 1);
      let gen = await started(device, eventId);
      for (let tries = 0; (await gen.load()) === 0 && tries < 50; tries++);
      let since = new Date();
      const queue = share.flatMap((id) => (twoUnits.has(id) ? [id, id] : [id]));
      for (let i = 0; i < queue.length; i++) {
        const id = queue[i]!;
        scans.set(id, (scans.get(id) ?? 0) + 1);
        // The app dies after writing the queue, after writing the ticket, or while a replay runs.
        const step = i % 40;
        if (step === 10) gen.crashAt = 'after-queue-write';
        if (step === 20) gen.crashAt = 'after-ticket-write';
        const result = await gen.service.checkIn(id, eventId);
        if (!gen.alive) {
          interrupted.add(id);
          gen = await started(device, eventId);
          continue;
        }
        if (result.success) successes.set(id, (successes.get(id) ?? 0) + 1);
        if (result.status === 'error') interrupted.add(id);
        if (step === 30) {
          const running = gen.replay().catch(() => undefined);
          await new Promise((resolve) => setTimeout(resolve, 3 + d));
          crash(gen);
          await running;
          gen = await started(device, eventId);
        } else if (step % 10 === 9) {
          await gen.replay().catch(() => undefined);
          const next = new Date();
          await gen.refresh(since).catch(() => undefined);
          since = next;
        }
      }
      device.storeFaults.rate = 0;
      return drain(device, gen);
    });
    const queues = await Promise.all(devices);
    const injected = { ...service.faults.counts };
    service.faults.clear();

    const onService = applied();
    const lost = [...successes].filter(([id, n]) => (onService.get(id) ?? 0) < n);
    const doubled = [...scans].filter(([id, n]) => (onService.get(id) ?? 0) > n);
    // A scan that got no answer (the app died, or the store failed) may or may not hold its unit.
    const unexplained = [...scans].filter(
      ([id]) => !interrupted.has(id) && (onService.get(id) ?? 0) !== (successes.get(id) ?? 0),
    );
    console.info(
      `requests ${injected.requests}, dropped ${injected.dropped}, answers lost ${injected.lostAnswers}, ` +
        `failed ${injected.failed}; lost ${lost.length}, doubled ${doubled.length}`,
    );

    expect(injected.dropped + injected.lostAnswers + injected.failed).toBeGreaterThan(0);
    expect(interrupted.size).toBeGreaterThan(0);
    expect({ lost, doubled, unexplained }).toEqual({ lost: [], doubled: [], unexplained: [] });
    // The devices' shares do not overlap: the service has no reason to refuse any of them.
    expect(queues.flat()).toEqual([]);
  }, 180_000);

  it('answers "already checked in" for a re-scan after the app died between the queue and the ticket write', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 2 });
    const [single, double] = orderItemIds as [string, string];
    service.state.ticket(double)!.qty = 2;
    const device = newDevice();
    let gen = await started(device, eventId);
    await gen.load();

    for (const id of [single, double]) {
      gen.crashAt = 'after-queue-write';
      await gen.service.checkIn(id, eventId);
      gen = await started(device, eventId);
    }
    expect((await gen.service.checkIn(single, eventId)).status).toBe('already_checked_in');
    expect(await gen.engine.ticketStore.getById(double)).toMatchObject({ checkedInQuantity: 1 });
    expect((await gen.service.checkIn(double, eventId)).status).toBe('success');
    expect((await gen.service.checkIn(double, eventId)).status).toBe('already_checked_in');

    await drain(device, gen);
    expect([applied().get(single), applied().get(double)]).toEqual([1, 2]);
  });

  it('applies one unit when the service applied a check-in and its answer was lost', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 2 });
    const id = orderItemIds[0]!;
    service.state.ticket(id)!.qty = 2;
    const device = newDevice();
    const gen = await started(device, eventId);
    await gen.load();
    expect((await gen.service.checkIn(id, eventId)).success).toBe(true);
    service.faults.set({ lostAnswerRate: 1, operations: ['CheckIn'] });
    await gen.replay();
    service.faults.clear();
    expect(applied().get(id)).toBe(1);

    const left = await drain(device, gen);
    expect(left).toEqual([]);
    expect(applied().get(id)).toBe(1);
  });

  it.each([
    ['the whole list', (gen: Generation) => gen.load()],
    ['the changes since', (gen: Generation) => gen.changes()],
  ])(
    'admits the second guest of two units after a lost answer and a read of %s from the service',
    async (_case, read) => {
      const { eventId, id, device, gen } = await oneCheckedIn(2);
      service.faults.set({ lostAnswerRate: 1, operations: ['CheckIn'] });
      await gen.replay();
      service.faults.clear();
      expect(applied().get(id)).toBe(1);

      // The service's copy already holds the unit the open operation stands for.
      await read(gen);
      expect(await gen.engine.ticketStore.getById(id)).toMatchObject({ checkedInQuantity: 1 });
      expect((await gen.service.checkIn(id, eventId)).status).toBe('success');
      expect((await gen.service.checkIn(id, eventId)).status).toBe('already_checked_in');

      expect(await drain(device, gen)).toEqual([]);
      expect(applied().get(id)).toBe(2);
    },
  );

  it.each([
    ['a logout and a sign-in for another organisation', 'logout'],
    ['an organisation switch', 'switch'],
  ])('keeps check-ins pending through %s and sends them once the user is back', async (_case, change) => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 3 });
    const device = newDevice();
    let gen = await started(device, eventId);
    await gen.load();
    for (const id of orderItemIds) expect((await gen.service.checkIn(id, eventId)).success).toBe(true);

    if (change === 'logout') await gen.logout();
    await gen.signIn({ uid: change === 'logout' ? 'user-2' : 'user-1', oid: FIXTURE.org2 });
    gen = await started(device, eventId);
    await gen.replay();
    expect(orderItemIds.map((id) => applied().get(id) ?? 0)).toEqual([0, 0, 0]);
    expect(gen.engine.offlineOperationService.counts()).toMatchObject({
      own: { pending: 0, failed: 0 },
      all: { pending: 3 },
    });

    await gen.signIn(USER_1);
    expect(await drain(device, gen)).toEqual([]);
    expect(orderItemIds.map((id) => applied().get(id) ?? 0)).toEqual([1, 1, 1]);
  });

  it("sends a staff member's check-ins under a colleague's link for the same event (a shift change)", async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 3 });
    const other = service.state.addLargeEvent({ tickets: 1 });
    const device = newDevice();
    let gen = await started(device, eventId, { uid: 'staff-1', oid: FIXTURE.org1, eid: eventId });
    await gen.load();
    for (const id of orderItemIds) expect((await gen.service.checkIn(id, eventId)).success).toBe(true);

    // A link for another event may not send them; the colleague's link for this one does.
    await gen.signIn({ uid: 'staff-2', oid: FIXTURE.org1, eid: other.eventId });
    gen = await started(device, eventId);
    await gen.replay();
    expect(gen.engine.offlineOperationService.counts()).toMatchObject({
      own: { pending: 0 },
      all: { pending: 3 },
    });
    await gen.signIn({ uid: 'staff-2', oid: FIXTURE.org1, eid: eventId });
    expect(await drain(device, gen)).toEqual([]);
    expect(orderItemIds.map((id) => applied().get(id) ?? 0)).toEqual([1, 1, 1]);
  });

  it('tells a scan while the list could not be read that the list is still loading, then admits the guest', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 2 });
    const id = orderItemIds[1]!;
    const device = newDevice();
    const gen = await started(device, eventId);
    service.faults.set({ failRate: 1, failStatus: 503, operations: ['EventTickets'] });
    const loading = gen.load();
    expect(await gen.service.checkIn(id, eventId)).toMatchObject({ status: 'error', reason: 'list_loading' });
    expect(await loading).toBe(0);

    // The next scan reads the list again and, once the service answers, admits the guest.
    service.faults.clear();
    expect(await gen.service.checkIn(id, eventId)).toMatchObject({ status: 'success' });
    expect(await drain(device, gen)).toEqual([]);
    expect(applied().get(id)).toBe(1);
  });

  it("sees another gate's check-ins in the changes windows of a device whose clock is a minute ahead", async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 2 });
    const [first, second] = orderItemIds as [string, string];
    const device = newDevice();
    device.skew.ms = 60_000;
    const gen = await started(device, eventId);
    await gen.load();
    await gen.changes();

    // Another gate admits both guests, one after each window of this device.
    service.state.checkIn({ orgId: FIXTURE.org1, orderItemId: first, qty: 1, eventId });
    expect((await gen.changes()).map((t) => t.id)).toEqual([first]);
    service.state.checkIn({ orgId: FIXTURE.org1, orderItemId: second, qty: 1, eventId });
    expect((await gen.changes()).map((t) => t.id)).toContain(second);
    for (const id of [first, second])
      expect((await gen.service.checkIn(id, eventId)).status).toBe('already_checked_in');
  });

  it('does not send an offline undo whose check-in another gate made first', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 2 });
    const id = orderItemIds[0]!;
    const device = newDevice();
    const gen = await started(device, eventId);
    await gen.load();
    expect((await gen.service.checkIn(id, eventId)).success).toBe(true);
    expect((await gen.service.checkOut(id, eventId)).success).toBe(true);
    service.state.checkIn({ orgId: FIXTURE.org1, orderItemId: id, qty: 1, eventId });

    const left = await drain(device, gen);
    expect(applied().get(id)).toBe(1);
    expect(left.map((o) => [o.type, o.status, o.errorMessage])).toEqual([
      ['checkin', 'failed', REFUSAL.alreadyCheckedIn],
      ['checkout', 'failed', REFUSAL.alreadyCheckedIn],
    ]);
  });

  it('stops a replay whose sign-in the service refuses, keeps the rest pending and sends it after a new sign-in', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 6 });
    const device = newDevice();
    const gen = await started(device, eventId);
    await gen.load();
    for (const id of orderItemIds) await gen.service.checkIn(id, eventId);
    service.respond(
      { operationName: 'CheckIn', times: 2 },
      { errors: [{ message: 'token expired', extensions: { code: 'UNAUTHENTICATED' } }] },
    );
    const checkInsBefore = service.state.mutationLog.length;
    await gen.replay();
    await gen.replay();
    expect(gen.engine.replay.needsSignIn).toBe(true);
    expect(service.state.mutationLog.length).toBe(checkInsBefore);
    expect(gen.engine.offlineOperationService.counts().own.pending).toBe(6);

    await gen.signIn(USER_1);
    expect(await drain(device, gen)).toEqual([]);
    expect(orderItemIds.map((id) => applied().get(id) ?? 0)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it.each([
    ['answers 401', () => service.revokeSessions()],
    [
      'answers a GraphQL authentication error',
      () =>
        service.respond(
          { path: '/auth/users/refresh', times: 10 },
          { errors: [{ message: 'not authenticated', extensions: { code: 'UNAUTHENTICATED' } }] },
        ),
    ],
  ])(
    'asks to sign in again, keeping everything pending, when the session refresh %s during a replay',
    async (_case, refuseRefresh) => {
      const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 4 });
      const device = newDevice();
      const gen = startGeneration(device, eventId);
      await gen.signInWithPassword(DEMO_ACCOUNTS.withoutCode);
      await gen.load();
      for (const id of orderItemIds) expect((await gen.service.checkIn(id, eventId)).success).toBe(true);

      // The access token is refused, and so is the refresh of its session.
      service.respond(
        { operationName: 'CheckIn', times: 10 },
        { errors: [{ message: 'token expired', extensions: { code: 'UNAUTHENTICATED' } }] },
      );
      refuseRefresh();
      const result = await gen.replay();
      expect(result).toMatchObject({ stoppedBy: 'session', successfulOperations: 0 });
      expect(gen.engine.replay.needsSignIn).toBe(true);
      expect(gen.engine.offlineOperationService.counts().own.pending).toBe(4);
      service.reset();

      await gen.signIn({ uid: DEMO_ACCOUNTS.withoutCode.userId, oid: FIXTURE.org1 });
      expect(gen.engine.replay.needsSignIn).toBe(false);
      expect(await drain(device, gen)).toEqual([]);
      expect(orderItemIds.map((id) => applied().get(id) ?? 0)).toEqual([1, 1, 1, 1]);
    },
  );

  it('puts an operation left "syncing" in a running process back to pending at the next replay', async () => {
    const { id, device, gen } = await oneCheckedIn();
    // The answer is lost, and so is the write that would make the operation pending again.
    service.faults.set({ lostAnswerRate: 1, operations: ['CheckIn'] });
    device.failWhen = ({ store, call, value }) =>
      store === QUEUE_STORE && call === 'set' && String(value).includes('"status":"pending"');
    await gen.replay();
    service.faults.clear();
    device.failWhen = null;
    expect(gen.engine.offlineOperationService.counts().own).toMatchObject({ pending: 0, syncing: 1 });

    device.skew.ms += 600_000;
    device.elapsed.ms += 600_000;
    await gen.replay();
    expect(await gen.engine.offlineOperationRepository.getAll()).toEqual([]);
    expect(applied().get(id)).toBe(1);
  });

  it('waits after a failed run for elapsed time, whatever steps the device clock takes', async () => {
    const { id, device, gen } = await oneCheckedIn();
    service.faults.set({ failRate: 1, failStatus: 503, operations: ['CheckIn'] });
    await gen.replay();
    service.faults.clear();

    // The clock is set back an hour; the wait after the failed run is 10 s.
    device.skew.ms -= 3_600_000;
    device.elapsed.ms += 11_000;
    await gen.replay();
    expect(applied().get(id)).toBe(1);
  });

  it('asks about a send cut off by the end of the app only once that send can no longer arrive', async () => {
    const first = await oneCheckedIn(2);
    const { eventId, id, device } = first;
    let { gen } = first;
    // The second guest of the two-unit ticket.
    expect((await gen.service.checkIn(id, eventId)).success).toBe(true);

    // The service takes its time over each check-in; the app ends while the first is on its way.
    service.faults.set({ delayRate: 1, delayMs: 300, operations: ['CheckIn'] });
    const running = gen.replay();
    await until(() => service.requests.some((r) => r.operationName === 'CheckIn'));
    crash(gen);
    await running.catch(() => undefined);
    gen = await started(device, eventId);
    await gen.replay();
    await until(() => (applied().get(id) ?? 0) >= 1);
    service.faults.clear();

    expect(await drain(device, gen)).toEqual([]);
    expect(applied().get(id)).toBe(2);
  });

  it.each([
    ['its connection was refused', 'refused'],
    ['the network state said offline', 'offline'],
  ] as const)(
    'sends a check-in again as it is when %s, whatever other gates did meanwhile',
    async (_case, network) => {
      const { eventId, id, device, gen } = await oneCheckedIn(2);
      device.network = network;
      await gen.replay();
      device.network = 'up';
      // Another gate admits the ticket's second guest.
      service.state.checkIn({ orgId: FIXTURE.org1, orderItemId: id, qty: 1, eventId });

      expect(await drain(device, gen)).toEqual([]);
      expect(applied().get(id)).toBe(2);
    },
  );

  it('keeps a check-in for a later run when its device copy cannot be read before its first send', async () => {
    const first = await oneCheckedIn();
    const { eventId, id, device } = first;
    crash(first.gen);
    const gen = await started(device, eventId);
    // Were it sent now, nothing would tell later whether its lost answer had applied it.
    device.failWhen = ({ store, call, key }) =>
      store === TICKET_STORE && call === 'read' && key === `ticket:${id}`;
    service.faults.set({ lostAnswerRate: 1, operations: ['CheckIn'] });
    await gen.replay();
    device.failWhen = null;
    service.faults.clear();

    expect(await drain(device, gen)).toEqual([]);
    expect(applied().get(id)).toBe(1);
  });

  it('loads and replays every other operation when queue records cannot be read, and keeps those', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 30 });
    const device = newDevice();
    const first = await started(device, eventId);
    await first.load();
    for (const id of orderItemIds) expect((await first.service.checkIn(id, eventId)).success).toBe(true);
    crash(first);
    const queueValues = device.stores.get(QUEUE_STORE)!;
    const [unreadable, broken] = [...queueValues.keys()].filter((key) => key.startsWith('operation:'));
    queueValues.set(broken!, '{"id":');
    // One record can never be read; every other read fails once before it goes through.
    const failedOnce = new Set<string>();
    device.failWhen = ({ store, call, key }) => {
      if (store !== QUEUE_STORE || call !== 'read' || !key?.startsWith('operation:')) return false;
      if (key === unreadable) return true;
      if (failedOnce.has(key)) return false;
      failedOnce.add(key);
      return true;
    };

    const gen = await started(device, eventId);
    expect(gen.engine.offlineOperationService.counts().own.pending).toBe(28);
    expect(gen.engine.offlineOperationRepository.health()).toEqual({ readable: true, setAside: 2 });
    await drain(device, gen);
    expect(orderItemIds.filter((id) => applied().get(id) === 1)).toHaveLength(28);
    expect(queueValues.has(unreadable!)).toBe(true);
    expect(queueValues.get('offline_operations_unreadable')).toContain('{\\"id\\":');
  });

  it('sends nothing of a check-in answered "error" because the stores could not keep it', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 1 });
    const id = orderItemIds[0]!;
    service.state.ticket(id)!.qty = 2;
    const device = newDevice();
    const gen = await started(device, eventId);
    await gen.load();
    device.unpersisted = true;
    expect((await gen.service.checkIn(id, eventId)).status).toBe('error');
    device.unpersisted = false;
    expect(await gen.service.currentTicket(id)).toMatchObject({ checkedInQuantity: 0 });
    expect(await drain(device, gen)).toEqual([]);
    expect(applied().get(id) ?? 0).toBe(0);

    // The guest is scanned again and admitted: one unit on the service.
    expect((await gen.service.checkIn(id, eventId)).success).toBe(true);
    expect(await drain(device, gen)).toEqual([]);
    expect(applied().get(id)).toBe(1);
  });

  it('sends each operation once when two tabs replay one device queue at once, losing neither tab’s', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 5 });
    const device = newDevice();
    const tabA = await started(device, eventId);
    await tabA.load();
    for (const id of orderItemIds.slice(0, 3))
      expect((await tabA.service.checkIn(id, eventId)).success).toBe(true);
    // The second tab opens on the queue as it is, and checks in two more.
    const tabB = await started(device, eventId);
    for (const id of orderItemIds.slice(3))
      expect((await tabB.service.checkIn(id, eventId)).success).toBe(true);

    const sentBefore = service.state.mutationLog.length;
    await Promise.all([tabA.replay(), tabB.replay()]);
    expect(service.state.mutationLog.length - sentBefore).toBe(5);
    expect(orderItemIds.map((id) => applied().get(id) ?? 0)).toEqual([1, 1, 1, 1, 1]);
    // Each tab hears what the other sent.
    await until(() =>
      [tabA, tabB].every((tab) => tab.engine.offlineOperationService.counts().all.pending === 0),
    );
    expect(await tabA.engine.offlineOperationRepository.getAll()).toEqual([]);
  });
});
