/** The latest read of one event's whole list from the service, and how it went so far. */
interface ListRead {
  reading: Promise<unknown>;
  outcome: 'on its way' | 'read' | 'failed';
  /** A scan already waited its longest for it: later scans do not wait again. */
  overdue: boolean;
  /** Reads the list again, and the read doing so. */
  retry?: () => Promise<unknown>;
  retrying?: Promise<unknown>;
}

/**
 * The reads of whole event lists from the service, by event id (the latest of each): the scanner
 * waits for a list on its way, tells a list still loading from a ticket that is not in it, reads a
 * list again whose read failed, and starts the read of a list nobody asked for yet.
 */
export class ListsOnTheirWay {
  private readonly reads = new Map<string, ListRead>();
  /** Events whose list the service answered in this process. */
  private readonly read = new Set<string>();
  /** Reads an event's whole list from the service; none until the app can read lists. */
  private readList?: (eventId: string) => Promise<unknown>;

  /** How a list that nobody asked for is read. */
  readWith(readList: (eventId: string) => Promise<unknown>): void {
    this.readList = readList;
  }

  track(eventId: string, reading: Promise<unknown>, retry?: () => Promise<unknown>): void {
    const entry: ListRead = { reading, outcome: 'on its way', overdue: false, retry };
    this.reads.set(eventId, entry);
    reading.then(
      () => {
        entry.outcome = 'read';
        this.read.add(eventId);
      },
      () => {
        entry.outcome = 'failed';
      },
    );
  }

  /** Whether the service answered the event's list in this process. */
  wasRead(eventId: string): boolean {
    return this.read.has(eventId);
  }

  /**
   * Completes once the event's list on its way has come or failed, or after `ms` at the latest; at
   * once when none is on its way or a scan already waited its longest for this read. A read that
   * failed is started again, and waited for the same way; so is the first read of a list the
   * device does not hold (`held` false) when none was asked for.
   */
  async settle(eventId: string, ms: number, held = true): Promise<void> {
    const entry = this.reads.get(eventId) ?? (held ? undefined : this.neverAsked(eventId));
    if (!entry || entry.outcome === 'read' || entry.overdue) return;
    const reading = entry.outcome === 'failed' ? this.retry(entry) : entry.reading;
    if (!reading) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = await Promise.race([
      reading.then(
        () => false,
        () => false,
      ),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), ms))),
    ]);
    clearTimeout(timer);
    if (!late) return;
    // Later scans do not wait again for the read that kept this one waiting (after a failed one,
    // the read started again).
    const waitedFor = entry.outcome === 'failed' ? this.reads.get(eventId) : entry;
    if (waitedFor?.outcome === 'on its way') waitedFor.overdue = true;
  }

  /** A list nobody asked for, kept as a read that failed, so that a scan reads it as it reads one again. */
  private neverAsked(eventId: string): ListRead | undefined {
    const readList = this.readList;
    if (!readList) return undefined;
    const entry: ListRead = {
      reading: Promise.resolve(),
      outcome: 'failed',
      overdue: false,
      retry: () => readList(eventId),
    };
    this.reads.set(eventId, entry);
    return entry;
  }

  /** Reads a failed list again, one read at a time; none when it cannot be read again. */
  private retry(failed: ListRead): Promise<unknown> | undefined {
    if (failed.retrying || !failed.retry) return failed.retrying;
    // The read it starts takes the failed one's place; one that read nothing (offline) may be
    // started again by a later scan.
    const retrying = failed.retry().catch((error: unknown) => {
      console.error('[ListsOnTheirWay] Reading the list again failed:', error);
    });
    failed.retrying = retrying;
    void retrying.finally(() => (failed.retrying = undefined));
    return retrying;
  }
}
