/*
 * Checks the cache's freshness rule and key order, then when the organisation guard drops a cache.
 * One cache serves the whole first block and reads the outer `now` as its clock, so the entries
 * are cleared and the clock is set back before each test.
 */
import { MemoryCache, OrganizationCacheGuard } from '../MemoryCache';

describe('MemoryCache', () => {
  let now = 0;
  const cache = new MemoryCache<string, number[]>({
    ttlMs: 600000,
    isEmpty: (list) => list.length === 0,
    now: () => now,
  });

  beforeEach(() => {
    cache.clear();
    now = 1000;
  });

  // The age must be strictly below the time to live: 599999 of 600000 ms is fresh, exactly 600000
  // is not. `getAny` ignores age and answers in all three rows.
  it.each([
    [599999, true],
    [600000, false],
    [600001, false],
  ])('an entry %d ms old is fresh: %s', (age, fresh) => {
    cache.set('s1', [1]);
    now += age;
    expect(cache.isFresh('s1')).toBe(fresh);
    expect(cache.getAny('s1')).toEqual([1]);
  });

  it('never counts an empty entry as fresh', () => {
    cache.set('s1', []);
    expect(cache.getFresh('s1')).toBeUndefined();
  });

  it('keeps keys in the order they were put in, a re-added key moving to the end', () => {
    cache.set('a', [1]);
    cache.set('b', [2]);
    // Setting a key that a `Map` already holds keeps its place, so without this delete the values
    // would read [[3], [2]].
    cache.invalidate('a');
    cache.set('a', [3]);
    expect(cache.values()).toEqual([[2], [3]]);
  });
});

describe('OrganizationCacheGuard', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the first read only remembers the id', [null, 'o1'], 0],
    ['an unchanged id keeps the cache', ['o1', 'o1'], 0],
    ['a switch drops the cache', ['o1', 'o2'], 1],
    ['a sign-out drops the cache', ['o1', ''], 1],
    ['a sign-in after none keeps the cache', ['', 'o1'], 0],
  ])('%s', (_, [first, second], drops) => {
    // The guard reads this variable through the closure, so reassigning it between the checks
    // plays a session change. `check` turns '' into null, so 'o1' then '' is one change, while ''
    // then 'o1' is a first read.
    let orgId: string | null = first ?? null;
    const onChange = jest.fn();
    const guard = new OrganizationCacheGuard(() => orgId, onChange, 'Test');
    guard.check();
    orgId = second ?? null;
    guard.check();
    expect(onChange).toHaveBeenCalledTimes(drops);
  });

  it('drops the cache and forgets the id when the session cannot be read', () => {
    const onChange = jest.fn();
    const guard = new OrganizationCacheGuard(
      () => {
        throw new Error('store closed');
      },
      onChange,
      'Test',
    );
    guard.check();
    // A failed read drops the cache even though no id was remembered before it.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(guard.currentCachedOrgId).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      '[Test] Could not read org ID, clearing cache:',
      expect.any(Error),
    );
  });
});
