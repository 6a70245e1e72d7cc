/** What a local-first read answers: the data and whether it came from the device. */
export interface LocalFirstResult<T> {
  data: T;
  fromCache: boolean;
}

export interface LocalFirstRead<T> {
  /** Skip the first device read and ask the service. */
  forceRefresh?: boolean;
  /** Ask the service first even when not forced (the first device read is skipped). */
  serviceFirst?: boolean;
  readLocal(): Promise<T>;
  readRemote(): Promise<T>;
  /** Whether an answer holds data: a non-empty list, a present record. */
  hasData(value: T): boolean;
  /** Keeps a service answer that holds data on the device. */
  store(value: T): Promise<void>;
  /**
   * "fails-read": a failed store counts as a failed service read;
   * "logged": it is logged as a warning with this text and the service's answer stands.
   */
  storeFailure: 'fails-read' | { warn: string };
  /**
   * Runs before the service is asked; an answer it gives ends the read there (the offline rule
   * of the single-event read).
   */
  beforeRemote?(): Promise<LocalFirstResult<T> | undefined>;
  /** The device read after a failed service read; the first device read when not given. */
  readFallback?(): Promise<T>;
  /**
   * When the service failed and the device holds nothing:
   * "raise" passes the service's failure on; "raise-when-forced" does so only for a forced
   * read and answers `empty` otherwise; "answer-device" answers the device's (empty) answer.
   */
  onMiss: 'raise' | 'raise-when-forced' | 'answer-device';
  /** The answer of an unforced miss under "raise-when-forced". */
  empty: T;
  logs: { local: string; remote: string; fallback?: string };
}

/**
 * The device copy first unless a reload is forced, else the service; a service answer with data
 * is stored; after a failed service read the device copy answers when there is one.
 */
export async function readLocalFirst<T>(read: LocalFirstRead<T>): Promise<LocalFirstResult<T>> {
  const forced = read.forceRefresh ?? false;
  if (!forced && !read.serviceFirst) {
    try {
      const local = await read.readLocal();
      if (read.hasData(local)) return { data: local, fromCache: true };
    } catch (error) {
      console.warn(read.logs.local, error);
    }
  }

  const early = await read.beforeRemote?.();
  if (early) return early;

  let remoteFailure: unknown;
  try {
    const remote = await read.readRemote();
    if (read.hasData(remote)) {
      if (read.storeFailure === 'fails-read') {
        await read.store(remote);
      } else {
        try {
          await read.store(remote);
        } catch (error) {
          console.warn(read.storeFailure.warn, error);
        }
      }
    }
    return { data: remote, fromCache: false };
  } catch (error) {
    remoteFailure = error;
    console.error(read.logs.remote, error);
  }

  try {
    const fallback = await (read.readFallback ?? read.readLocal).call(read);
    if (read.hasData(fallback) || read.onMiss === 'answer-device') {
      return { data: fallback, fromCache: true };
    }
  } catch (error) {
    if (read.logs.fallback) console.error(read.logs.fallback, error);
  }
  if (read.onMiss === 'raise' || forced) throw remoteFailure;
  return { data: read.empty, fromCache: false };
}
