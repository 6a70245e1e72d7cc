/**
 * Logout on the web build, whose stores live in memory and are written behind to IndexedDB: what
 * logout answers must hold for the next page over the same database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { CheckinEngine } from '@/lib/checkin/engine';
import { createIndexedDbStores, STORES_DATABASE } from '@/lib/platform/store/indexedDbStores';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';

const TICKETS = 200;
const AT = new Date('2026-03-01T10:00:00.000Z');

interface Page {
  engine: CheckinEngine;
  signIn(): void;
  logout(): Promise<void>;
}

/** A page of the web build: its own modules over the browser's one database. */
async function openPage(): Promise<Page> {
  let page!: Page;
  let load!: () => Promise<void>;
  jest.isolateModules(() => {
    jest.doMock('@/lib/platform/store', () => jest.requireActual('@/lib/platform/store/index.web'));
    const { loadStores } = require('@/lib/platform/store');
    const { authStorage, AUTH_TOKEN_KEY } = require('@/lib/auth');
    const { logout } = require('@/lib/auth/logout');
    const { createCheckinEngine } = require('@/lib/checkin/engine');
    const engine: CheckinEngine = createCheckinEngine();
    load = loadStores;
    page = {
      engine,
      signIn: () => authStorage.set(AUTH_TOKEN_KEY, 'access'),
      logout: () => logout(engine),
    };
  });
  await load();
  return page;
}

/** What the database holds now, read by a page of its own: the session's keys and the ticket records. */
async function stored() {
  const stores = createIndexedDbStores(STORES_DATABASE);
  await stores.load();
  return {
    session: stores.open(DEVICE_STORES.session.id).getAllKeys(),
    tickets: stores.open(DEVICE_STORES.tickets.id).getAllKeys().length,
  };
}

async function signedInWithTickets(): Promise<Page> {
  const page = await openPage();
  page.signIn();
  const tickets = Array.from(
    { length: TICKETS },
    (_, i) => new EventTicketEntity(`item-${i}`, 'event-1', 'order-1', undefined, 0, 'BK-1', AT),
  );
  await page.engine.ticketStore.saveMany(tickets);
  // The tickets' records are written behind, a few at a time: wait until all are.
  while ((await stored()).tickets < TICKETS) await new Promise((resolve) => setTimeout(resolve, 10));
  return page;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  for (const method of ['log', 'warn', 'error', 'info'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('logout on the web build', () => {
  it('has wiped the session and every ticket record from the database once it answers', async () => {
    const page = await signedInWithTickets();
    expect((await stored()).session).not.toEqual([]);
    await page.logout();
    expect(await stored()).toEqual({ session: [], tickets: 0 });
  });

  it('reports a failed logout when the database refuses the clearing, and the session stays', async () => {
    const page = await signedInWithTickets();
    const transaction = IDBDatabase.prototype.transaction;
    jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (args[1] === 'readwrite') throw new DOMException('The transaction was refused', 'UnknownError');
      return transaction.apply(this, args);
    });
    await expect(page.logout()).rejects.toMatchObject({
      name: 'LogoutError',
      failedSteps: expect.arrayContaining(['session']),
    });
    jest.restoreAllMocks();
    expect((await stored()).session).not.toEqual([]);
  });
});
