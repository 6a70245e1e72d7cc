/*
 * Runs the order service on the real local repository instead of a mock, so saving, listing,
 * clearing and aggregating are checked together. A second handle on the store lets the tests look
 * at raw keys and plant unreadable data. Both handles and the service are shared by the whole
 * file, and emptying the store before each test keeps the tests independent.
 */
import { OrderContact, OrderEntity } from '@/domain/orders/OrderEntity';
import { LocalOrderRepository } from '@/lib/orders/LocalOrderRepository';
import { OrderService } from '@/lib/orders/OrderService';
import { createSafeMMKV } from '@/lib/platform/store';

const repository = new LocalOrderRepository();
const service = new OrderService(repository);
/**
 * The id has to name the store that the repository opens, or the checks on raw keys would look at
 * a different one.
 */
const store = createSafeMMKV({ id: 'orders-storage' });

/**
 * The defaults give a quantity of 1, a total of 10, no contact name and no event, so a test states
 * only what it depends on.
 */
function order(
  id: string,
  options: { eventId?: string; first?: string; last?: string; total?: number; at?: Date } = {},
) {
  return new OrderEntity(
    id,
    `code-${id}`,
    options.at ?? new Date('2026-01-10T10:00:00.000Z'),
    new OrderContact(options.first ?? null, options.last ?? null),
    1,
    options.total ?? 10,
    options.eventId,
  );
}

/**
 * Counts the entries in the raw list, bypassing the repository; a missing key counts as 0.
 */
const storedList = (key: string) => (JSON.parse(store.getString(key) ?? '[]') as string[]).length;

beforeEach(async () => {
  store.clearAll();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the orders on the device', () => {
  it('keeps one entry per order when it is saved twice, replaced in place', async () => {
    await service.saveOrders([order('o1', { eventId: 'E1' }), order('o2', { eventId: 'E1' })]);
    await service.saveOrder(order('o1', { eventId: 'E1', total: 99 }));
    expect((await service.getAllOrders()).map((saved) => [saved.id, saved.total])).toEqual([
      ['o1', 99],
      ['o2', 10],
    ]);
    // Three saves of two orders leave two entries in each list, so the second save of o1 replaced
    // its entry in the event's list too.
    expect([storedList('all-orders'), storedList('orders-for-event-E1')]).toEqual([2, 2]);
    expect((await service.getOrderById('o1'))?.total).toBe(99);
  });

  it('clears one event and leaves other orders and keys of other forms', async () => {
    store.set('unrelated', 'keep');
    await service.saveOrders([order('o1', { eventId: 'E1' }), order('o2', { eventId: 'E2' })]);
    await service.clearEventOrders('E1');
    expect((await service.getAllOrders()).map((saved) => saved.id)).toEqual(['o2']);
    expect(await service.getOrderById('o1')).toBeNull();
    await service.clearAllOrders();
    // Only the foreign key is left, which shows that the lists and single records have gone,
    // including those of o2.
    expect(store.getAllKeys()).toEqual(['unrelated']);
  });

  it('reads a stored list that cannot be read as empty and stores the next order anew', async () => {
    // Text that is not JSON makes the parser fail; the read must still answer with an empty list,
    // and the next save must not be blocked by it.
    store.set('all-orders', 'not json');
    expect(await service.getAllOrders()).toEqual([]);
    await service.saveOrder(order('o3'));
    expect((await service.getAllOrders()).map((saved) => saved.id)).toEqual(['o3']);
  });
});

describe('OrderService', () => {
  // ' a ' has one character after trimming and is refused. 'an' occurs in Anna and Jan but not in
  // Max Moor, and 'AN' shows that case does not matter.
  it.each([
    [' a ', []],
    ['an', ['o1', 'o3']],
    ['AN', ['o1', 'o3']],
  ])('searching %p finds %o', async (text, ids) => {
    await service.saveOrders([
      order('o1', { first: 'Anna', last: 'Meier' }),
      order('o2', { first: 'Max', last: 'Moor' }),
      order('o3', { first: 'Jan', last: 'Roth' }),
    ]);
    expect((await service.searchByContactName(text)).map((found) => found.id)).toEqual(ids);
  });

  it('refuses a range that ends before it starts and includes orders at its ends', async () => {
    const at = new Date('2026-01-10T10:00:00.000Z');
    await service.saveOrder(order('o1', { at }));
    // One millisecond is the smallest step by which a Date range can be reversed.
    await expect(service.getOrdersByDateRange(new Date(at.getTime() + 1), at)).rejects.toThrow(
      'Start date must be before end date',
    );
    // With both ends at the instant of the order, it is found only if both bounds are inclusive.
    expect((await service.getOrdersByDateRange(at, at)).map((found) => found.id)).toEqual(['o1']);
  });

  it('ranks customers by number of orders, ties in the order names first occur', async () => {
    await service.saveOrders([
      order('o1', { first: 'Jan', last: 'Roth' }),
      order('o2', { first: 'Anna', last: 'Meier', total: 5 }),
      order('o3', { first: 'Anna', last: 'Meier', total: 7 }),
      order('o4'),
    ]);
    // Anna's two orders add up to 5 + 7 = 12 and put her ahead of Jan, who was saved first. The
    // nameless o4 ties with Jan at one order but occurs later, so the cut at 2 drops it.
    expect(await service.getTopCustomers(2)).toEqual([
      { contactName: 'Anna Meier', orderCount: 2, totalSpent: 12, totalQuantity: 2 },
      { contactName: 'Jan Roth', orderCount: 1, totalSpent: 10, totalQuantity: 1 },
    ]);
  });
});
