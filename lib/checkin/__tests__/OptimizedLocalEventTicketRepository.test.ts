/*
 * Checks how event tickets are kept in two stores, with records under `ticket:<id>` in one and the
 * ticket and order indexes of each event in the other, behind an in-memory cache. A single save
 * writes its record at once and its index entry 100 ms after the last save, so the tests drive
 * time with fake timers. A list is written in time slices, and lookups made meanwhile must already
 * see it. A second repository built over the same stores plays the part of a restarted app, since
 * it starts with an empty cache. The cache's own eviction order is tested at the end.
 */
import { LRUTicketCache } from '../LRUTicketCache';
import { OptimizedLocalEventTicketRepository } from '../OptimizedLocalEventTicketRepository';

import { withCheckedIn } from '@/domain/checkin/ticketChanges';
import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';

/**
 * The booking code follows from the order: order-1 gives BK-order-1. A check-in time is set only
 * for a quantity above zero, so the two fields do not contradict each other.
 */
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
/**
 * Writes the record alone, past the cache and both indexes, to set up states that a normal save
 * would not leave behind.
 */
const storeRecord = (t: EventTicketEntity) =>
  repository.storage.set(`ticket:${t.id}`, EventTicketMapper.toStorage(t));
const ids = (tickets: EventTicketEntity[]) => tickets.map((t) => t.id);
/**
 * Answers the raw text, so a test can tell a missing index from an empty one and notice a rewrite
 * that changes nothing but the formatting.
 */
const index = () => repository.indexStorage.getString(INDEX);

// Fake timers come first so that the delay of index writes is under the test's control from the
// start. `clear` drops tickets, indexes and waiting additions but leaves foreign keys, so the
// record store is emptied separately.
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
    // The second save starts the wait again. At 99 ms after it, 149 ms after the first save,
    // nothing is written yet; one more millisecond writes both ids together.
    await repository.save(ticket('b'));
    await jest.advanceTimersByTimeAsync(99);
    expect(index()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(ids(await repository.getByEventId('event-1'))).toEqual(['a', 'b']);
  });

  it('keeps the place of an id saved again and appends new ones', async () => {
    await repository.saveMany([ticket('a'), ticket('b')]);
    await jest.advanceTimersByTimeAsync(100);
    // "c" comes first in this list, yet "a" keeps its old place and "c" goes to the end, so rows
    // already on screen do not jump.
    await repository.saveMany([ticket('c'), ticket('a')]);
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse(index() ?? '')).toEqual(['a', 'b', 'c']);
  });

  it('writes each index of each event once for a whole batch', async () => {
    const write = jest.spyOn(repository.indexStorage, 'set');
    await repository.saveMany([ticket('a'), ticket('b', 'event-2'), ticket('c')]);
    await jest.advanceTimersByTimeAsync(100);
    // Three tickets of two events make four writes, one ticket index and one order index per
    // event, instead of one or more per ticket.
    expect(write.mock.calls.map(([key]) => key)).toEqual([
      INDEX,
      'event:event-1:orders',
      'event:event-2:tickets',
      'event:event-2:orders',
    ]);
  });

  it('drops additions still waiting when the store is cleared', async () => {
    await repository.save(ticket('a'));
    await repository.clear();
    // Well past the 100 ms, so an addition that survived the clearing would have shown up. The
    // save of "b" afterwards proves that additions still work and that "a" is not written along
    // with it.
    await jest.advanceTimersByTimeAsync(200);
    expect(repository.indexStorage.getAllKeys()).toEqual([]);
    await repository.save(ticket('b'));
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse(index() ?? '')).toEqual(['b']);
  });

  it('answers the tickets that have records and keeps ids without one', async () => {
    storeRecord(ticket('a'));
    // "gone" has no record. Reading skips it but does not tidy the index, so a lookup causes no
    // write.
    repository.indexStorage.set(INDEX, JSON.stringify(['gone', 'a']));
    expect(ids(await repository.getByEventId('event-1'))).toEqual(['a']);
    expect(JSON.parse(index() ?? '')).toEqual(['gone', 'a']);
  });

  it.each([
    ['text that is no list', 'garbage'],
    ['a list that does not parse', '["a",'],
  ])('deletes an index holding %s and answers no tickets', async (_case, text) => {
    // Neither text can be parsed, so the index is removed on reading; a later save can then start
    // a new one.
    repository.indexStorage.set(INDEX, text);
    expect(await repository.getByEventId('event-1')).toEqual([]);
    expect(index()).toBeUndefined();
  });

  it('keeps an index that parses to an object until the next write resets it', async () => {
    // This parses without an error, so it is not deleted like broken text. It is treated as
    // listing nothing, and the next index write replaces it with a proper list.
    repository.indexStorage.set(INDEX, '{"a":1}');
    expect(await repository.getByEventId('event-1')).toEqual([]);
    expect(index()).toBe('{"a":1}');
    await repository.save(ticket('a'));
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse(index() ?? '')).toEqual(['a']);
  });

  // The last row guards against searching the stored text for the id. The id `q"a` is stored as
  // `"q\"a"`, which contains `"a"` with both quotes, so a plain search would take "a" as listed
  // and leave it out for good.
  it.each([
    ['lists it among others', ['x', 'a', 'y'], ['x', 'a', 'y']],
    ['lists it alone', ['a'], ['a']],
    ['lacks it, as after a crash before its addition', ['x', 'y'], ['x', 'y', 'a']],
    [
      'lists only ids that hold its text',
      ['xa', 'a-1', 'q"a', 'q\\"a"'],
      ['xa', 'a-1', 'q"a', 'q\\"a"', 'a'],
    ],
  ])(
    'after a restart, a save of a ticket whose stored index %s leaves the index listing each id once',
    async (_case, stored, expected) => {
      repository.indexStorage.set(INDEX, JSON.stringify(stored));
      // A fresh repository has not read the index yet, so the save has to decide about membership
      // from what is stored.
      await new OptimizedLocalEventTicketRepository().save(ticket('a'));
      await jest.advanceTimersByTimeAsync(100);
      expect(JSON.parse(index() ?? '')).toEqual(expected);
    },
  );

  it('does not add back a ticket saved after a restart and deleted before its index was read', async () => {
    repository.indexStorage.set(INDEX, JSON.stringify(['x']));
    const restarted = new OptimizedLocalEventTicketRepository();
    await restarted.save(ticket('a'));
    // The addition of "a" is still waiting at this point. The deletion has to take it back, or the
    // timer would list a ticket that has no record.
    await restarted.delete('a');
    await jest.advanceTimersByTimeAsync(200);
    expect(JSON.parse(index() ?? '')).toEqual(['x']);
  });

  it('leaves an index written with spaces as it is when a ticket it lists is saved after a restart', async () => {
    // The spaces mean that the text differs from what `JSON.stringify` would produce. Since "a" is
    // listed, nothing needs writing, and the text must stay exactly as it was.
    repository.indexStorage.set(INDEX, '[ "x", "a" ]');
    await new OptimizedLocalEventTicketRepository().save(ticket('a'));
    await jest.advanceTimersByTimeAsync(100);
    expect(index()).toBe('[ "x", "a" ]');
  });

  it('saves a listed ticket after a restart without parsing the whole index, which is read behind', async () => {
    const listed = Array.from({ length: 1000 }, (_, i) => `t-${i}`);
    const stored = JSON.stringify(listed);
    repository.indexStorage.set(INDEX, stored);
    const restarted = new OptimizedLocalEventTicketRepository();
    const parse = jest.spyOn(JSON, 'parse');
    // Counts only parses of this exact index text, so parsing single records does not disturb the
    // result.
    const indexParses = () => parse.mock.calls.filter(([text]) => text === stored).length;
    await restarted.save(ticket('t-500'));
    expect(indexParses()).toBe(0);
    // The index is read during this wait, after the save has already been answered. The two saves
    // that follow use what was read, which keeps the total at one parse for three saves.
    await jest.advanceTimersByTimeAsync(100);
    await restarted.save(ticket('t-501'));
    await restarted.save(ticket('new'));
    await jest.advanceTimersByTimeAsync(100);
    expect(indexParses()).toBe(1);
    expect(JSON.parse(index() ?? '')).toEqual([...listed, 'new']);
  });

  it('writes "[]" when the last id is removed', async () => {
    await repository.save(ticket('a'));
    await jest.advanceTimersByTimeAsync(100);
    // Unlike an addition, a removal reaches the index without waiting: the check below runs with
    // no time advanced. The key stays with an empty list.
    await repository.delete('a');
    expect(index()).toBe('[]');
    expect(await repository.checkIfExists('a')).toBe(false);
  });
});

describe('ticket records', () => {
  it('reads a stored record into the cache, also when it was encoded twice', async () => {
    // `toStorage` already answers text, so this wraps JSON in a JSON string, and reading has to
    // decode it twice.
    repository.storage.set('ticket:a', JSON.stringify(EventTicketMapper.toStorage(ticket('a'))));
    expect((await repository.getById('a'))?.eventId).toBe('event-1');
  });

  it('answers nothing for an unreadable record without raising', async () => {
    repository.storage.set('ticket:a', '{broken');
    expect(await repository.getById('a')).toBeNull();
    // By its kind alone: a parse error's message quotes the record.
    expect(console.error).toHaveBeenCalledWith('Error loading ticket:', 'SyntaxError');
  });

  it('when the store fails, getById answers nothing and getByIdOrThrow raises', async () => {
    jest.spyOn(repository.storage, 'getString').mockImplementation(() => {
      throw new Error('store closed');
    });
    // Null here looks the same as a ticket that does not exist. Callers that must tell a failing
    // store from a missing ticket need `getByIdOrThrow`.
    expect(await repository.getById('a')).toBeNull();
    await expect(repository.getByIdOrThrow('a')).rejects.toThrow('store closed');
  });

  it('answers every stored ticket of an order also when the cache holds only one of them', async () => {
    await repository.saveMany([ticket('a'), ticket('b')]);
    const restarted = new OptimizedLocalEventTicketRepository();
    await restarted.save(ticket('c'));
    // The cache of the restarted repository holds just "c", while "a" and "b" are known from the
    // stores alone. Answering from the cache whenever it has a match would lose those two. Sorted
    // because the order is not part of the promise.
    expect(ids(await restarted.getByOrderId('order-1')).sort()).toEqual(['a', 'b', 'c']);
  });

  it('finds tickets saved after the first order lookup, and none of a cleared store', async () => {
    await repository.save(ticket('a'));
    expect(ids(await repository.getByOrderId('order-1'))).toEqual(['a']);
    // Saved after a lookup has already answered for this order, so whatever that lookup remembered
    // must take in "b" and leave out "x" of the other order.
    await repository.saveMany([ticket('b'), ticket('x', 'event-1', 'order-2')]);
    expect(ids(await repository.getByOrderId('order-1')).sort()).toEqual(['a', 'b']);
    await repository.clear();
    expect(await repository.getByOrderId('order-1')).toEqual([]);
  });

  it('reads a ticket from the store again once 500 others were used after it', async () => {
    // The loops run up to and including 500, which makes 501 tickets. Reading t500 as the last one
    // pushes t0, the least recently used, out of a cache that holds 500.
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
    // The single unit is used up by the first call. A full ticket and an unknown id both answer
    // false, with no error raised.
    expect(await repository.quickCheckIn('a')).toBe(false);
    expect(await repository.quickCheckIn('absent')).toBe(false);
  });

  it('answers the tickets changed or checked in after a time', async () => {
    // "old" is made at a time T, the limit lies at T + 1000 ms and "new" is saved at T + 2000 ms.
    storeRecord(ticket('old'));
    jest.setSystemTime(Date.now() + 1000);
    const since = new Date();
    jest.setSystemTime(Date.now() + 1000);
    // Written by hand because the test does not wait for the delayed index write. With both ids
    // listed, it is the time filter that leaves "old" out.
    repository.indexStorage.set(INDEX, JSON.stringify(['old', 'new']));
    await repository.save(ticket('new'));
    expect(ids(await repository.getUpdatedTickets('event-1', since))).toEqual(['new']);
  });
});

describe('index writes', () => {
  const a = ticket('a');
  const orders = () => repository.indexStorage.getString('event:event-1:orders');

  it.each([
    ['a new ticket', () => repository.save(ticket('b')), ['a', 'b'], true],
    ['a check-in of a ticket it holds', () => repository.save(a.checkIn(1)), ['a'], false],
    ['a removal', () => repository.delete('a'), [], true],
    ['a clear', () => repository.clear(), undefined, false],
  ])('on %s writes the index only when its membership changes', async (_case, change, listed, written) => {
    await repository.save(a);
    await jest.advanceTimersByTimeAsync(100);
    // Installed once the first index write is over, so it sees only what the change itself causes.
    // A check-in alters the record but not the membership, and a clear removes the index without
    // writing it.
    const writes = jest.spyOn(repository.indexStorage, 'set');
    await change();
    await jest.advanceTimersByTimeAsync(100);
    expect(writes.mock.calls.some(([key]) => key === INDEX)).toBe(written);
    expect(index() === undefined ? undefined : JSON.parse(index()!)).toEqual(listed);
  });

  it('writes no record when the background save brings the ticket the store already holds', async () => {
    await repository.save(a);
    const writes = jest.spyOn(repository.storage, 'set');
    await repository.save(a);
    await repository.save(a.checkIn(1));
    // The repeated save of the same ticket is skipped; the one write comes from the check-in,
    // which does change the record.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('keeps each event order with its booking code and tickets beside the ticket index', async () => {
    await repository.saveMany([ticket('a'), ticket('b'), ticket('x', 'event-1', 'order-2')]);
    // Holding the booking code beside the ids lets a search by code find its tickets without
    // reading the record of every ticket of the event.
    expect(JSON.parse(orders()!)).toEqual({
      'order-1': { bookingCode: 'BK-order-1', ids: ['a', 'b'] },
      'order-2': { bookingCode: 'BK-order-2', ids: ['x'] },
    });
  });
});

describe('lists being stored', () => {
  it('answers each ticket at once and keeps a check-in made while the list is written', async () => {
    let clock = 0;
    // Every record takes a whole slice, so the list gives way after each one.
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    // Not awaited, so the checks below run while the list is only partly written.
    const storing = repository.saveMany([ticket('a'), ticket('b'), ticket('c')]);
    // Existence is answered from the written records, whereas the lookups after it also see the
    // list still waiting.
    expect(await repository.checkIfExists('c')).toBe(false);
    expect((await repository.getById('c'))?.id).toBe('c');
    expect(ids(await repository.getByOrderId('order-1'))).toEqual(['a', 'b', 'c']);
    // The list still carries "c" with a quantity of 0. The newer save has to win, or writing the
    // rest of the list would undo the check-in.
    await repository.save(ticket('c', 'event-1', 'order-1', 1));
    // The pauses between slices hang on fake timers, so these must run before `storing` is
    // awaited; the other way round the test would wait forever.
    await jest.runAllTimersAsync();
    await storing;

    const restarted = new OptimizedLocalEventTicketRepository();
    expect((await restarted.getById('c'))?.checkedInQuantity).toBe(1);
    expect(ids(await restarted.getByEventId('event-1')).sort()).toEqual(['a', 'b', 'c']);
  });

  it('answers every lookup meanwhile alike, an id listed twice by its last entry', async () => {
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const listed = Array.from({ length: 12 }, (_, i) => `t${i}`);
    // Thirteen entries for twelve ids: t0 comes first with a quantity of 0 and again at the end
    // with 1, and the last entry counts.
    const storing = repository.saveMany([
      ...listed.map((id) => ticket(id)),
      ticket('t0', 'event-1', 'order-1', 1),
    ]);
    // More ids than the list answers by walking it, each asked twice.
    const asked = [...listed, 'x', ...listed, 'x'];
    const answers: unknown[] = [];
    for (const id of asked) {
      const found = await repository.getById(id);
      answers.push(found && [found.id, found.checkedInQuantity]);
    }
    expect(answers).toEqual(asked.map((id) => (id === 'x' ? null : [id, id === 't0' ? 1 : 0])));
    await jest.runAllTimersAsync();
    await storing;
  });

  it('finds by booking code what the list holds, also after the order index changes meanwhile', async () => {
    await repository.saveMany([ticket('a'), ticket('x', 'event-1', 'order-2')]);
    const find = async (query: string) => ids(await repository.findByBookingCode('event-1', query));
    expect(await find('BK-order')).toEqual(['a', 'x']);
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    // Gives the order of "x" a new booking code. During the write "x" must be found under ZZ-9 and
    // no longer under the old code, although the stored order index may still hold that one.
    const renamed = new EventTicketEntity('x', 'event-1', 'order-2', undefined, 0, 'ZZ-9', new Date());
    const storing = repository.saveMany([ticket('a'), renamed, ticket('n', 'event-1', 'order-3')]);
    expect([await find('BK-order'), await find('zz-9')]).toEqual([['a', 'n'], ['x']]);
    // Another ticket of order 1 under a new code: the order index no longer holds the list's "a".
    const other = new EventTicketEntity('b', 'event-1', 'order-1', undefined, 0, 'QQ-1', new Date());
    await repository.save(other);
    // Lets the delayed index write of "b" happen while the list is still unfinished. "b" brings
    // order-1 a new code, so "a" can be found under its old one only through the list.
    jest.advanceTimersByTime(100);
    expect([await find('BK-order-1'), await find('QQ')]).toEqual([['a'], ['b']]);
    await jest.runAllTimersAsync();
    await storing;
  });

  it('stops writing a list when the store is cleared meanwhile', async () => {
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const storing = repository.saveMany([ticket('a'), ticket('b'), ticket('c')]);
    // Clearing has to end the running write as well; otherwise the later slices would bring
    // tickets back into the emptied store. The promise still resolves, so its caller does not
    // hang.
    await repository.clear();
    await jest.runAllTimersAsync();
    await storing;
    expect(repository.storage.getAllKeys()).toEqual([]);
    expect(await repository.getById('c')).toBeNull();
  });
});

describe('a list stored again', () => {
  // Passes the quantity and check-in time through unchanged, so the result differs from the ticket
  // in its `updatedAt` alone.
  const at = (t: EventTicketEntity, hour: string) =>
    withCheckedIn(t, t.checkedInQuantity, t.checkedInAt, new Date(`2026-03-05T${hour}:00:00.000Z`));
  const stored = () => EventTicketMapper.fromStorage(repository.storage.getString('ticket:a')!);
  const checkedIn = ticket('a', 'event-1', 'order-1', 1);

  // The columns after the name are the hour expected in the store, the new ticket, the answer of
  // the callback and the hour of the new stamp. The record stamped 08:00 is kept only if the
  // ticket is unchanged, the callback agrees and the new stamp is not earlier; failing one of
  // these, as in the last three rows, it is written anew.
  it.each([
    ['the same ticket, no operation open', '08', ticket('a'), true, '09'],
    ['the same ticket with an operation open', '09', ticket('a'), false, '09'],
    ['the same ticket stamped earlier: the clock stepped back', '07', ticket('a'), true, '07'],
    ['a changed ticket', '09', checkedIn, true, '09'],
  ])('%s leaves the record stamped %s:00', async (_case, storedHour, next, mayKeepStamp, hour) => {
    await repository.saveMany([at(ticket('a'), '08')]);
    const writes = jest.spyOn(repository.storage, 'set');
    await repository.saveMany([at(next, hour)], () => mayKeepStamp);
    expect(stored().updatedAt).toEqual(at(next, storedHour).updatedAt);
    expect(stored().checkedInQuantity).toBe(next.checkedInQuantity);
    // An expected 08 means that the first record was left alone, hence no write; any other hour
    // takes exactly one.
    expect(writes).toHaveBeenCalledTimes(storedHour === '08' ? 0 : 1);
  });
});

describe('indexes of a list stored again', () => {
  const renamed = new EventTicketEntity('x', 'event-1', 'order-2', undefined, 0, 'ZZ-9', new Date());
  const list = () => [ticket('a'), ticket('x', 'event-1', 'order-2')];
  // Searches with a new repository each time, so the answer comes from the stored indexes and not
  // from anything held in memory.
  const foundAfterRestart = async (query: string) =>
    ids(await new OptimizedLocalEventTicketRepository().findByBookingCode('event-1', query));

  it('are written only for what the list changed', async () => {
    await repository.saveMany(list());
    const writes = jest.spyOn(repository.indexStorage, 'set');
    await repository.saveMany(list());
    // The second list equals the first, so neither the ticket index nor the order index is
    // touched.
    expect(writes).not.toHaveBeenCalled();
    await repository.saveMany([ticket('a'), renamed, ticket('n', 'event-1', 'order-3')]);
    expect([await foundAfterRestart('zz-9'), await foundAfterRestart('BK-order')]).toEqual([
      ['x'],
      ['a', 'n'],
    ]);
    expect(JSON.parse(index()!)).toEqual(['a', 'x', 'n']);
  });

  it('hold the whole list when the indexes changed while it was written', async () => {
    await repository.saveMany(list());
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const storing = repository.saveMany([ticket('a'), renamed, ticket('n', 'event-1', 'order-3')]);
    // Changes both indexes in the middle of the list. Writing back indexes worked out before this
    // save would lose "b", so the list's changes have to be merged into what is there at the end.
    await repository.save(new EventTicketEntity('b', 'event-1', 'order-4', undefined, 0, 'QQ-1', new Date()));
    await jest.runAllTimersAsync();
    await storing;
    const found = await Promise.all(['BK-order-1', 'QQ', 'zz-9', 'BK-order-3'].map(foundAfterRestart));
    expect(found).toEqual([['a'], ['b'], ['x'], ['n']]);
    expect(JSON.parse(index()!).sort()).toEqual(['a', 'b', 'n', 'x']);
  });
});

describe('lookups through the indexes', () => {
  it("finds an order's tickets after a restart reading only their records", async () => {
    await repository.saveMany([ticket('a'), ticket('b'), ticket('x', 'event-1', 'order-2')]);
    const restarted = new OptimizedLocalEventTicketRepository();
    const reads = jest.spyOn(restarted.storage, 'getString');
    expect(ids(await restarted.getByOrderId('order-1'))).toEqual(['a', 'b']);
    // "x" belongs to another order of the same event and is not read, which shows that the stored
    // order index leads straight to the two records.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['ticket:a', 'ticket:b']);
  });

  it('builds the order index once on a device that kept only the ticket index', async () => {
    [ticket('a'), ticket('b'), ticket('x', 'event-1', 'order-2')].forEach(storeRecord);
    repository.storage.set('ticket:bad', 'nope');
    // Only the ticket index exists, so the orders must be gathered from the records. The
    // unreadable "bad" is skipped without stopping the rest, and "a" and "b" keep their order from
    // this list.
    repository.indexStorage.set(INDEX, JSON.stringify(['a', 'bad', 'x', 'b']));
    expect(ids(await repository.getByOrderId('order-1'))).toEqual(['a', 'b']);
    expect(Object.keys(JSON.parse(repository.indexStorage.getString('event:event-1:orders')!))).toEqual([
      'order-1',
      'order-2',
    ]);
  });

  // Case and spaces do not matter in a search: "bk-ORDER -1" still matches BK-order-1.
  it.each([
    ['bk-order-2', ['x']],
    ['bk-ORDER -1', ['a', 'b']],
    ['nothing', []],
  ])('finds the tickets whose booking code holds "%s" through the order index', async (query, found) => {
    await repository.saveMany([ticket('a'), ticket('x', 'event-1', 'order-2'), ticket('b')]);
    const restarted = new OptimizedLocalEventTicketRepository();
    expect(ids(await restarted.findByBookingCode('event-1', query))).toEqual(found);
  });

  it('finds by booking code what the orders hold after each change since the last search', async () => {
    await repository.saveMany([ticket('a'), ticket('x', 'event-1', 'order-2')]);
    const find = async (query: string) => ids(await repository.findByBookingCode('event-1', query));
    expect(await find('BK-order')).toEqual(['a', 'x']);
    const renamed = new EventTicketEntity('x', 'event-1', 'order-2', undefined, 0, 'ZZ-9', new Date());
    // The first search may have left its data in memory. A new order, a new code and then a
    // deletion must each show in the next search, with no time advanced in between.
    await repository.saveMany([ticket('n', 'event-1', 'order-3'), renamed]);
    expect([await find('BK-order'), await find('zz-9')]).toEqual([['a', 'n'], ['x']]);
    await repository.delete('a');
    expect(await find('BK-order')).toEqual(['n']);
  });

  // Two rows are asked for. The text cut short cannot be parsed as a whole, yet its first two ids
  // are complete and enough, while a repeated id fills only one row. Ids that are no text, or a
  // value that is no list, give no rows instead of an error.
  it.each([
    ['a plain index', '["a","b","c"]', ['a', 'b']],
    ['an index listing an id twice', '["a","a","b","c"]', ['a', 'b']],
    ['an index with white space', '[ "a" ,\n "b" , "c" ]', ['a', 'b']],
    ['an index cut short after the rows asked for', '["a","b","c', ['a', 'b']],
    ['an empty index', '[]', []],
    ['an index of ids that are no text', '[1,2]', []],
    ['an index that is no list', '{"a":1}', []],
  ])('answers the first rows of %s', async (_case, stored, first) => {
    [ticket('a'), ticket('b'), ticket('c')].forEach(storeRecord);
    repository.indexStorage.set(INDEX, stored);
    const restarted = new OptimizedLocalEventTicketRepository();
    expect(ids(await restarted.getFirstByEventId('event-1', 2))).toEqual(first);
  });

  it('reads only the first tickets of an event for its first rows', async () => {
    await repository.saveMany([ticket('a'), ticket('b'), ticket('c')]);
    const restarted = new OptimizedLocalEventTicketRepository();
    const reads = jest.spyOn(restarted.storage, 'getString');
    expect(ids(await restarted.getFirstByEventId('event-1', 2))).toEqual(['a', 'b']);
    // Two reads for two rows: the third ticket is listed but its record stays untouched, so the
    // cost follows the rows asked for and not the size of the event.
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('LRUTicketCache', () => {
  it('drops the least recently used entry when full, counting reads as use', () => {
    // Room for two. Reading "a" leaves "b" as the oldest, so adding "c" drops "b", and `values`
    // lists the oldest first: a, c. Setting "a" again replaces the entry and moves it to the end
    // without pushing out "c".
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
