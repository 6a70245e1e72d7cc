import { isoText, isoTime } from './time';

/** A time as stored records hold it: ISO 8601 UTC text with milliseconds. */
export function timeText(time: Date): string {
  return isoText(time);
}

/**
 * `timeText` that keeps the text of the last time it wrote: one writer per member of a list's
 * records, whose values mostly repeat from one record to the next (a list's stamp, an order's times).
 */
export function timeTextWriter(): (time: Date) => string {
  let lastMs = Number.NaN;
  let lastText = '';
  return (time) => {
    const ms = time.getTime();
    if (ms !== lastMs) {
      lastText = isoText(time);
      lastMs = ms;
    }
    return lastText;
  };
}

/** A time read back from its ISO text; the entity checks that it is valid. */
export function timeFromText(text: string): Date {
  return isoTime(text);
}

/** What a family writes of an entity to the device, and how it builds the entity from that record. */
export interface StoredRecordForm<TRecord, TEntity> {
  toRecord(entity: TEntity): TRecord;
  fromRecord(record: TRecord): TEntity;
}

/** An entity as the JSON text of its stored record, and lists of such texts. */
export interface StorageCodec<TEntity> {
  toStorage(entity: TEntity): string;
  fromStorage(text: string): TEntity;
  /** Every text's entity, in order; one unreadable text fails the whole list. */
  fromStorageList(texts: readonly string[]): TEntity[];
  /** One JSON array of the entities' texts. */
  toStorageArray(entities: readonly TEntity[]): string;
  fromStorageArray(text: string): TEntity[];
}

/** The one JSON text codec over a family's stored record form. */
export function jsonStorage<TRecord, TEntity>(
  form: StoredRecordForm<TRecord, TEntity>,
): StorageCodec<TEntity> {
  const toStorage = (entity: TEntity): string => JSON.stringify(form.toRecord(entity));
  const fromStorage = (text: string): TEntity => form.fromRecord(JSON.parse(text) as TRecord);
  const fromStorageList = (texts: readonly string[]): TEntity[] => texts.map(fromStorage);
  return {
    toStorage,
    fromStorage,
    fromStorageList,
    toStorageArray: (entities) => JSON.stringify(entities.map(toStorage)),
    fromStorageArray: (text) => fromStorageList(JSON.parse(text) as string[]),
  };
}
