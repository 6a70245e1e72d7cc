export interface MemoryCacheOptions<V> {
  /** How long an entry counts as fresh, in milliseconds. */
  ttlMs: number;
  /** Entries for which this holds never count as fresh (an empty list). */
  isEmpty?: (value: V) => boolean;
  now?: () => number;
}

/**
 * A memory cache per key with a time to live. Keys keep the order in which they were put in;
 * a key that is dropped and put in again moves to the end.
 */
export class MemoryCache<K, V> {
  private readonly entries = new Map<K, { value: V; storedAt: number }>();
  private readonly now: () => number;

  constructor(private readonly options: MemoryCacheOptions<V>) {
    this.now = options.now ?? Date.now;
  }

  /** The entry when it holds data and is younger than the time to live. */
  getFresh(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry || this.options.isEmpty?.(entry.value)) return undefined;
    return this.now() - entry.storedAt < this.options.ttlMs ? entry.value : undefined;
  }

  isFresh(key: K): boolean {
    return this.getFresh(key) !== undefined;
  }

  /** The entry whatever its age. */
  getAny(key: K): V | undefined {
    return this.entries.get(key)?.value;
  }

  set(key: K, value: V): void {
    this.entries.set(key, { value, storedAt: this.now() });
  }

  invalidate(key: K): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Every value, in the order the keys were put in. */
  values(): V[] {
    return [...this.entries.values()].map((entry) => entry.value);
  }
}

/**
 * Drops a cache when the signed-in organisation changes. The check runs where the owner asks for
 * it; the first check (or one after none was signed in) only remembers the id.
 */
export class OrganizationCacheGuard {
  private cachedOrgId: string | null = null;

  constructor(
    private readonly readOrgId: () => string | null | undefined,
    private readonly onChange: () => void,
    private readonly logName: string,
  ) {}

  get currentCachedOrgId(): string | null {
    return this.cachedOrgId;
  }

  check(): void {
    try {
      const orgId = this.readOrgId() || null;
      if (this.cachedOrgId !== null && this.cachedOrgId !== orgId) {
        console.info(
          `[${this.logName}] Organization changed, clearing cache. Old:`,
          this.cachedOrgId,
          'New:',
          orgId,
        );
        this.onChange();
      }
      this.cachedOrgId = orgId;
    } catch (error) {
      console.warn(`[${this.logName}] Could not read org ID, clearing cache:`, error);
      this.onChange();
      this.cachedOrgId = null;
    }
  }
}
