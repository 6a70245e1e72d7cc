import { LRUTicketCache } from '../LRUTicketCache';
import { OptimizedLocalEventTicketRepository } from '../OptimizedLocalEventTicketRepository';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';

const ticket = (id: string, eventId = 'event-1', orderId = 'order-1', checkedInQuantity = 0) =>
  new EventTicketEntity(
    id,
    eventId,
    orderId,
    undefined,
    checkedInQuantity,
    `BK-${orderId}`,
    new Date('2026-03-01T10:00:00.000Z'),
    undefined,
    false,
    undefined,
    undefined,
    checkedInQuantity > 0 ? new Date('2026-03-02T18:00:00.000Z') : undefined,
  );

const INDEX = 'event:event-1:tickets';
let repository: OptimizedLocalEventTicketRepository;
const storeRecord = (t: EventTicketEntity) =>
  repository.storage.set(`ticket:${t.id}`, EventTicketMapper.toStorage(t));
const ids = (tickets: EventTicketEntity[]) => tickets.map((t) => t.id);
const index = () => repository.indexStorage.getString(INDEX);

beforeEach(async () => {
  jest.useFakeTimers();
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  repository = new OptimizedLocalEventTicketRepository();
  await repository.clear();
  repository.storage.clearAll();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ticket index', () => {
  it('lists a saved ticket by event only 100 ms after the last save', async () => {
    await repository.save(ticket('a'));
    await jest.advanceTimersByTimeAsync(50);
    expect(await repository.getById('a')).not.toBeNull();
    expect(await repository.getByEventId('event-1')).toEqual([]);
    await repository.save(ticket('b'));
    await jest.advanceTimersByTimeAsync(99);
    expect(index()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(ids(await repository.getByEventId('event-1'))).toEqual(['a', 'b']);
  });

  it('keeps the place of an id saved again and appends new ones', async () => {
    await repository.saveMany([ticket('a'), ticket('b')]);
    await jest.advanceTimersByTimeAsync(100);
    await repository.saveMany([ticket('c'), ticket('a')]);
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse(index() ?? '')).toEqual(['a', 'b', 'c']);
  });

  it('writes one index per event for a whole batch', async () => {
    const write = jest.spyOn(repository.indexStorage, 'set');
    await repository.saveMany([ticket('a'), ticket('b', 'event-2'), ticket('c')]);
    await jest.advanceTimersByTimeAsync(100);
    expect(write.mock.calls.map(([key]) => key)).toEqual([INDEX, 'event:event-2:tickets']);
  });

  it('drops additions still waiting when the store is cleared', async () => {
    await repository.save(ticket('a'));
    await repository.clear();
    await jest.advanceTimersByTimeAsync(200);
    expect(repository.indexStorage.getAllKeys()).toEqual([]);
    await repository.save(ticket('b'));
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse(index() ?? '')).toEqual(['b']);
  });

  it('answers the tickets that have records and keeps ids without one', async () => {
    storeRecord(ticket('a'));
    repository.indexStorage.set(INDEX, JSON.stringify(['gone', 'a']));
    expect(ids(await repository.getByEventId('event-1'))).toEqual(['a']);
    expect(JSON.parse(index() ?? '')).toEqual(['gone', 'a']);
  });

  it.each([
    ['text that is no list', 'garbage'],
    ['a list that does not parse', '["a",'],
  ])('deletes an index holding %s and answers no tickets', async (_case, text) => {
    repository.indexStorage.set(INDEX, text);
    expect(await repository.getByEventId('event-1')).toEqual([]);
    expect(index()).toBeUndefined();
  });

  it('keeps an index that parses to an object until the next write resets it', async () => {
    repository.indexStorage.set(INDEX, '{"a":1}');
    expect(await repository.getByEventId('event-1')).toEqual([]);
    expect(index()).toBe('{"a":1}');
    await repository.save(ticket('a'));
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse(index() ?? '')).toEqual(['a']);
  });

  it('writes "[]" when the last id is removed', async () => {
    await repository.save(ticket('a'));
    await jest.advanceTimersByTimeAsync(100);
    await repository.delete('a');
    expect(index()).toBe('[]');
    expect(await repository.checkIfExists('a')).toBe(false);
  });
});

describe('ticket records', () => {
  it('reads a stored record into the cache, also when it was encoded twice', async () => {
    repository.storage.set('ticket:a', JSON.stringify(EventTicketMapper.toStorage(ticket('a'))));
    expect((await repository.getById('a'))?.eventId).toBe('event-1');
  });

  it('answers nothing for an unreadable record without raising', async () => {
    repository.storage.set('ticket:a', '{broken');
    expect(await repository.getById('a')).toBeNull();
    // By its kind alone: a parse error's message quotes the record.
    expect(console.error).toHaveBeenCalledWith('Error loading ticket:', 'SyntaxError');
  });

  it('answers every stored ticket of an order also when the cache holds only one of them', async () => {
    storeRecord(ticket('a'));
    storeRecord(ticket('b'));
    await repository.save(ticket('c'));
    expect(ids(await repository.getByOrderId('order-1')).sort()).toEqual(['a', 'b', 'c']);
  });

  it('finds tickets saved after the first order lookup, and none of a cleared store', async () => {
    storeRecord(ticket('a'));
    expect(ids(await repository.getByOrderId('order-1'))).toEqual(['a']);
    await repository.saveMany([ticket('b'), ticket('x', 'event-1', 'order-2')]);
    expect(ids(await repository.getByOrderId('order-1')).sort()).toEqual(['a', 'b']);
    await repository.clear();
    expect(await repository.getByOrderId('order-1')).toEqual([]);
  });

  it('reads every stored ticket of an order when none is cached, and caches them', async () => {
    [ticket('a'), ticket('b'), ticket('x', 'event-1', 'order-2'), ticket('c')].forEach(storeRecord);
    repository.storage.set('ticket:bad', 'nope');
    expect(ids(await repository.getByOrderId('order-1')).sort()).toEqual(['a', 'b', 'c']);
    const read = jest.spyOn(repository.storage, 'getString');
    await repository.getById('b');
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a ticket from the store again once 500 others were used after it', async () => {
    for (let i = 0; i <= 500; i++) storeRecord(ticket(`t${i}`));
    for (let i = 0; i <= 500; i++) await repository.getById(`t${i}`);
    const read = jest.spyOn(repository.storage, 'getString');
    await repository.getById('t500');
    expect(read).not.toHaveBeenCalled();
    await repository.getById('t0');
    expect(read).toHaveBeenCalledWith('ticket:t0');
  });

  it('clears ticket records, the whole index store and the cache, leaving other keys', async () => {
    await repository.saveMany([ticket('a'), ticket('b')]);
    await jest.advanceTimersByTimeAsync(100);
    repository.storage.set('settings', 'kept');
    await repository.clear();
    expect(repository.storage.getAllKeys()).toEqual(['settings']);
    expect(repository.indexStorage.getAllKeys()).toEqual([]);
    expect(await repository.getById('a')).toBeNull();
  });

  it('answers no tickets by booking code even for a stored one', async () => {
    await repository.save(ticket('a'));
    expect(await repository.getByBookingCode('BK-order-1')).toEqual([]);
  });

  it('checks in one unit quickly and refuses a full ticket', async () => {
    await repository.save(ticket('a'));
    expect(await repository.quickCheckIn('a')).toBe(true);
    expect((await repository.getById('a'))?.checkedInQuantity).toBe(1);
    expect(await repository.quickCheckIn('a')).toBe(false);
    expect(await repository.quickCheckIn('absent')).toBe(false);
  });

  it('answers the tickets changed or checked in after a time', async () => {
    storeRecord(ticket('old'));
    jest.setSystemTime(Date.now() + 1000);
    const since = new Date();
    jest.setSystemTime(Date.now() + 1000);
    repository.indexStorage.set(INDEX, JSON.stringify(['old', 'new']));
    await repository.save(ticket('new'));
    expect(ids(await repository.getUpdatedTickets('event-1', since))).toEqual(['new']);
  });
});

describe('LRUTicketCache', () => {
  it('drops the least recently used entry when full, counting reads as use', () => {
    const cache = new LRUTicketCache(2);
    cache.set('a', ticket('a'));
    cache.set('b', ticket('b'));
    cache.get('a');
    cache.set('c', ticket('c'));
    expect(ids(cache.values())).toEqual(['a', 'c']);
    cache.set('a', ticket('a', 'event-2'));
    expect(cache.values().map((t) => `${t.id}@${t.eventId}`)).toEqual(['c@event-1', 'a@event-2']);
  });
});
