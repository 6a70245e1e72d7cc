/**
 * The order screen's long press against the service double over HTTP: the row's unit state, the
 * device copy agreeing with it or not, online or offline, and what the service answers. The
 * service must receive exactly the change the row offers, once, or nothing.
 */

import {
  generateTicketItems,
  groupOrderItems,
  type OrderDetailsItem,
  type UnitRow,
} from '@/domain/orders/orderDetails';
import { toggleUnit } from '@/domain/orders/toggleUnit';
import type { GetEventTicketsUseCaseImpl } from '@/domain/tickets/GetEventTicketsUseCaseImpl';
import { GetOrderDocument } from '@/graphql';
import { createAppGraphQLClient, type AppGraphQLClient } from '@/lib/apollo';
import { AUTH_TOKEN_KEY, authStorage, ORG_ID_KEY, USER_ID_KEY } from '@/lib/auth';
import { ApolloEventTicketRepository } from '@/lib/checkin/ApolloEventTicketRepository';
import { createCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import { ApolloGraphQLClient } from '@/lib/graphql';
import { createUnitToggleDeps } from '@/lib/orders/unitToggleDeps';
import { FIXTURE, ROLE, startService, type RunningService } from '@/service';

/**
 * The direction of the other gate's change; 'none' leaves the service as the device loaded it.
 */
type Gate = 'none' | 'in' | 'out';

interface Case {
  name: string;
  order: string;
  item: string;
  /** A change another gate makes on the service after the device loaded its tickets. */
  gate: Gate;
  /** Whether the screen's record is read after the other gate's change (else before it). */
  rowAfterGate: boolean;
  /**
   * What the engine is told about the network, not whether the service can be reached.
   */
  online: boolean;
  /** What the toggle answers. */
  status: string;
  /**
   * The flag in the toggle's answer; in these cases it is true exactly when the press happens
   * offline.
   */
  isOffline: boolean;
  /** The changes of this device the service holds in the end (after a replay once online). */
  sent: { kind: string; error: string | null }[];
  /**
   * The checked-in quantity in the device's own copy at the end, after any replay.
   */
  deviceCheckedIn: number;
}

/**
 * With gate 'none' the row, the device copy and the service agree. A gate change before the row is
 * read leaves only the device copy outdated, and the press must follow the row. A change after it
 * leaves the row outdated as well: oi-1001 is shown free although the other gate has checked it
 * in, so the check-in is sent, refused with 'already_checked_in', and the device copy still ends
 * at 1.
 */
const CASES: Case[] = [
  {
    name: 'a free unit online',
    order: FIXTURE.orderToday,
    item: 'oi-1001',
    gate: 'none',
    rowAfterGate: true,
    online: true,
    status: 'success',
    isOffline: false,
    sent: [{ kind: 'checkin', error: null }],
    deviceCheckedIn: 1,
  },
  {
    name: 'a checked-in unit online',
    order: 'order-1002',
    item: 'oi-1003',
    gate: 'none',
    rowAfterGate: true,
    online: true,
    status: 'success',
    isOffline: false,
    sent: [{ kind: 'checkout', error: null }],
    deviceCheckedIn: 0,
  },
  {
    name: 'a free unit offline, replayed once online',
    order: FIXTURE.orderToday,
    item: 'oi-1001',
    gate: 'none',
    rowAfterGate: true,
    online: false,
    status: 'success',
    isOffline: true,
    sent: [{ kind: 'checkin', error: null }],
    deviceCheckedIn: 1,
  },
  {
    name: 'a unit shown free that the device holds checked in',
    order: 'order-1002',
    item: 'oi-1003',
    gate: 'out',
    rowAfterGate: true,
    online: true,
    status: 'success',
    isOffline: false,
    sent: [{ kind: 'checkin', error: null }],
    deviceCheckedIn: 1,
  },
  {
    name: 'a unit shown checked in that the device holds free',
    order: FIXTURE.orderToday,
    item: 'oi-1001',
    gate: 'in',
    rowAfterGate: true,
    online: true,
    status: 'success',
    isOffline: false,
    sent: [{ kind: 'checkout', error: null }],
    deviceCheckedIn: 0,
  },
  {
    name: 'a unit the service refuses',
    order: FIXTURE.orderToday,
    item: 'oi-1001',
    gate: 'in',
    rowAfterGate: false,
    online: true,
    status: 'already_checked_in',
    isOffline: false,
    sent: [{ kind: 'checkin', error: 'Order item already checked in' }],
    deviceCheckedIn: 1,
  },
  {
    name: "a unit of the order's other event",
    order: FIXTURE.orderTwoEvents,
    item: 'oi-1202',
    gate: 'none',
    rowAfterGate: true,
    online: true,
    status: 'success',
    isOffline: false,
    sent: [{ kind: 'checkin', error: null }],
    deviceCheckedIn: 1,
  },
];

let service: RunningService;
let client: AppGraphQLClient;
let engine: CheckinEngine;
let tickets: GetEventTicketsUseCaseImpl;
/**
 * The engine asks this object at each check, so a test can switch the network halfway by changing
 * the field. The service keeps running and stays reachable over HTTP.
 */
const network = { online: true };

/**
 * 'network-only' skips looking in the Apollo cache. Without it the second read of an order could
 * return the state from before the gate's change.
 */
async function readOrder(orderId: string) {
  const { data } = await client.query({
    query: GetOrderDocument,
    variables: { id: orderId },
    fetchPolicy: 'network-only',
  });
  if (!data?.order) throw new Error(`no order ${orderId}`);
  return data.order;
}

/**
 * Expands the grouped items into unit rows and takes the first one of the item. A missing row
 * throws, so a wrong fixture id fails here and not as a puzzling toggle result.
 */
function rowOf(items: readonly OrderDetailsItem[], itemId: string): UnitRow {
  const row = groupOrderItems(items)
    .flatMap(generateTicketItems)
    .find((r) => r.item.id === itemId);
  if (!row) throw new Error(`no row of ${itemId}`);
  return row;
}

beforeEach(async () => {
  // Each test gets its own running service, so check-ins made in one do not show up in the next.
  // Its address is needed for the client below.
  service = await startService();
  const token = await service.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
  authStorage.clearAll();
  authStorage.set(AUTH_TOKEN_KEY, token);
  authStorage.set(ORG_ID_KEY, FIXTURE.org1);
  authStorage.set(USER_ID_KEY, 'user-1');
  network.online = true;
  client = createAppGraphQLClient({ uri: service.graphqlUrl, fetch });
  engine = createCheckinEngine({ client, networkState: { isOnline: async () => network.online } });
  // Queued operations and stored tickets are removed before the test starts; a leftover operation
  // could otherwise be sent in the replay and appear among the recorded changes.
  await engine.offlineOperationService.clearAllOperations();
  await engine.ticketStore.clear();
  tickets = engine.createEventTicketsUseCase(
    new ApolloEventTicketRepository(new ApolloGraphQLClient(client)),
  );
});
// Drops the engine's cached state before the service it came from is closed.
afterEach(async () => {
  engine.globalCheckinService.clearAllCaches();
  await service.close();
});

describe('the long press on a unit of an order', () => {
  // Runs after the outer setup and gives the device its copy of the tickets before any gate acts.
  // This order is what lets a later gate change make that copy outdated.
  beforeEach(async () => {
    for (const eventId of [FIXTURE.event1Today, FIXTURE.event1Tomorrow, FIXTURE.event1Jazz1]) {
      await tickets.refreshEvent(eventId);
    }
  });

  it.each(CASES.map((c) => [c.name, c] as const))('on %s', async (_name, c) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Changes the service state directly, past the client and the engine, so the device learns
    // nothing of it.
    const gate = () => {
      const request = { orgId: FIXTURE.org1, orderItemId: c.item, qty: 1, eventId: null, tokenEventId: null };
      if (c.gate === 'in') service.state.checkIn(request);
      if (c.gate === 'out') service.state.checkOut(request);
    };
    // This first read is the row used when the gate acts afterwards; otherwise the second read
    // replaces it.
    let shown = await readOrder(c.order);
    if (c.rowAfterGate) {
      gate();
      shown = await readOrder(c.order);
    } else {
      gate();
    }
    // Taken after the gate's change, so the comparison below covers only what the press and the
    // replay add.
    const logStart = service.state.mutationLog.length;
    // Switched only now, because the set-up is meant to happen online in each case.
    network.online = c.online;

    const deps = createUnitToggleDeps({ engine, client, orderId: c.order, withContact: false });
    const result = await toggleUnit(rowOf(shown.order_items, c.item), deps);

    expect({ status: result.status, isOffline: result.isOffline }).toEqual({
      status: c.status,
      isOffline: c.isOffline,
    });
    if (!c.online) {
      // The service could still be reached, so an unchanged log shows that the press itself sent
      // nothing.
      expect(service.state.mutationLog.length).toBe(logStart);
      network.online = true;
      // The network has to count as online before the replay, which then delivers the queued
      // change. The checks below are therefore the same for online and offline cases.
      await engine.replay.syncOfflineOperations();
    }
    const mine = service.state.mutationLog.slice(logStart).filter((entry) => entry.orderItemId === c.item);
    // Comparing the whole list also catches a change sent twice or an extra one in the other
    // direction.
    expect(mine.map(({ kind, error }) => ({ kind, error }))).toEqual(c.sent);
    expect((await engine.globalCheckinService.currentTicket(c.item))?.checkedInQuantity).toBe(
      c.deviceCheckedIn,
    );
    jest.restoreAllMocks();
  });
});

// This block does not refresh any event, so the ticket store is still empty from the outer setup
// when the unit is pressed.
describe('the long press on a device that never read the event', () => {
  it.each([
    ['online, reads the list and checks the unit in', true, { status: 'success' }, ['checkin']],
    [
      'offline, answers that the list is still loading',
      false,
      { status: 'error', reason: 'list_loading', message: 'Ticket list is still loading' },
      [],
    ],
  ])('%s', async (_name, online, expected, sent) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The item must have at least one unit that is not checked in, because the search below takes
    // the first such row.
    const item = FIXTURE.ticketPartly;
    const shown = await readOrder('order-1003');
    const logStart = service.state.mutationLog.length;
    network.online = online;

    const deps = createUnitToggleDeps({ engine, client, orderId: 'order-1003', withContact: false });
    // A unit of the item not checked in yet.
    const free = groupOrderItems(shown.order_items)
      .flatMap(generateTicketItems)
      .find((r) => r.item.id === item && !r.isItemCheckedIn)!;
    // Only the listed fields are compared, so the online case checks the status and leaves the
    // rest of the answer open.
    await expect(toggleUnit(free, deps)).resolves.toMatchObject(expected);

    const mine = service.state.mutationLog.slice(logStart).filter((entry) => entry.orderItemId === item);
    // Offline the list must stay empty: without a loaded ticket list the press reports an error
    // and sends no change.
    expect(mine.map((entry) => entry.kind)).toEqual(sent);
    jest.restoreAllMocks();
  });
});
