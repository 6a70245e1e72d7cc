import { serializeStoreUpdate } from './serializeStoreUpdate';

import type { BaseMapper } from '@/domain/shared/BaseMapper';
import { errorKind } from '@/domain/shared/errorKind';
import type { KeyValueStore } from '@/lib/platform/store';

export interface LocalRepositoryConfig {
  /** Key of the whole collection (one JSON array). */
  entitiesKey: string;
  /** Key of the current entity; `clear` deletes it too. */
  currentEntityKey?: string;
  /** The device store that holds the collection. */
  storage: KeyValueStore;
}

export interface Identified {
  readonly id: string;
}

/** Where stored text that could not be read is kept, as a JSON array of those texts, instead of being lost. */
export function unreadableKey(entitiesKey: string): string {
  return `${entitiesKey}_unreadable`;
}

/** Adds texts that could not be read to those kept under the collection's unreadable key. */
export function keepUnreadable(storage: KeyValueStore, entitiesKey: string, texts: string[]): void {
  const key = unreadableKey(entitiesKey);
  const earlier = storage.getString(key);
  let kept: unknown[] = [];
  if (earlier) {
    try {
      const parsed: unknown = JSON.parse(earlier);
      kept = Array.isArray(parsed) ? parsed : [earlier];
    } catch {
      kept = [earlier];
    }
  }
  storage.set(key, JSON.stringify([...kept, ...texts]));
}

/**
 * A whole collection of entities as one JSON array under one key. Every change is a
 * read-modify-write of the whole array, serialised per store and key.
 */
export abstract class LocalRepository<TEntity extends Identified, TDto = unknown> {
  protected readonly mapper: BaseMapper<TDto, TEntity>;
  protected readonly config: LocalRepositoryConfig;
  readonly storage: KeyValueStore;
  /** Set while a read runs `clear`, which then deletes at once instead of waiting its turn. */
  private clearingFromRead = false;
  /** The failure of the last read of the store, noted for the update that made it. */
  private readFailure: unknown;

  constructor(mapper: BaseMapper<TDto, TEntity>, config: LocalRepositoryConfig) {
    this.mapper = mapper;
    this.config = config;
    this.storage = config.storage;
  }

  /** The entity's name, such as "Season"; it names the default store and the log lines. */
  abstract getEntityName(): string;

  async getAll(): Promise<TEntity[]> {
    return this.readEntities();
  }

  async getById(id: string): Promise<TEntity | null> {
    return (await this.getAll()).find((entity) => entity.id === id) ?? null;
  }

  /** Replaces the stored entity with the same id in its place, or appends it. */
  async save(entity: TEntity): Promise<TEntity> {
    return this.updateEntities((entities) => {
      const position = entities.findIndex((stored) => stored.id === entity.id);
      if (position === -1) entities.push(entity);
      else entities[position] = entity;
      return { entities, result: entity };
    });
  }

  /** Replaces the whole stored collection. */
  async saveMany(entities: TEntity[]): Promise<TEntity[]> {
    return this.updateEntities(() => ({ entities, result: entities }));
  }

  async delete(id: string): Promise<void> {
    await this.updateEntities((entities) => ({
      entities: entities.filter((entity) => entity.id !== id),
      result: undefined,
    }));
  }

  /**
   * Deletes the collection and the current entity. A read that finds unreadable text runs this
   * too, while it holds the collection's turn: a replacement calls `super.clear()` before it
   * first waits, and leaves the unreadable key alone.
   */
  async clear(): Promise<void> {
    const deleteAll = () => {
      try {
        this.deleteCollection();
      } catch (error) {
        console.error(`Error clearing ${this.getEntityName()} local storage:`, error);
        throw error;
      }
    };
    if (this.clearingFromRead) deleteAll();
    else await serializeStoreUpdate(this.storage, this.config.entitiesKey, deleteAll);
  }

  /** Whether stored text may be parsed: at least two characters, beginning with "[" or "{", valid JSON. */
  isValidJSON(text: string): boolean {
    if (text.length < 2 || (text[0] !== '[' && text[0] !== '{')) return false;
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * One read-modify-write of the collection, after every earlier one on this store and key.
   * `change` gets the stored entities and answers the list to write (none: nothing is written).
   */
  protected updateEntities<R>(
    change: (entities: TEntity[]) => { entities?: TEntity[]; result: R },
  ): Promise<R> {
    return serializeStoreUpdate(this.storage, this.config.entitiesKey, async () => {
      this.readFailure = undefined;
      const stored = await this.getAll();
      // A read that failed must not be written over: the writer gets the error instead.
      if (this.readFailure !== undefined) throw this.readFailure;
      const { entities, result } = change(stored);
      if (entities) this.writeEntities(entities);
      return result;
    });
  }

  protected writeEntities(entities: readonly TEntity[]): void {
    try {
      this.storage.set(this.config.entitiesKey, JSON.stringify(this.mapper.toDtoList(entities)));
    } catch (error) {
      console.error(`Error saving ${this.getEntityName()} to local storage:`, error);
      throw error;
    }
  }

  /**
   * Reads the collection. Text that cannot be read is set aside under the unreadable key, the
   * repository's own `clear` runs and the collection reads as empty; a record that cannot be
   * mapped is set aside alone.
   */
  protected readEntities(): TEntity[] {
    const name = this.getEntityName();
    let text: string | undefined;
    try {
      text = this.storage.getString(this.config.entitiesKey);
    } catch (error) {
      console.error(`Error loading ${name} from local storage:`, errorKind(error));
      this.readFailure = error;
      return [];
    }
    try {
      if (!text) return [];
      if (!this.isValidJSON(text)) {
        console.warn(
          `Invalid JSON data found in ${name} storage. Clearing corrupted data.`,
          ...this.unreadableExcerpt(text),
        );
        this.setAsideCollection(text);
        return [];
      }
      const records: unknown = JSON.parse(text);
      if (!Array.isArray(records)) throw new Error(`${name} storage does not hold a list`);
      return this.mapRecords(records);
    } catch (error) {
      console.error(`Error loading ${name} from local storage:`, error);
      if (text) {
        try {
          this.setAsideCollection(text);
        } catch (clearError) {
          console.error('Failed to clear corrupted storage:', clearError);
        }
      }
      return [];
    }
  }

  private mapRecords(records: unknown[]): TEntity[] {
    const entities: TEntity[] = [];
    const readable: unknown[] = [];
    const unreadable: string[] = [];
    records.forEach((record, position) => {
      try {
        entities.push(this.mapper.toDomain(record as TDto));
        readable.push(record);
      } catch (error) {
        console.warn(
          `Setting aside unreadable ${this.getEntityName()} record at position ${position}:`,
          error,
        );
        unreadable.push(JSON.stringify(record));
      }
    });
    if (unreadable.length > 0) {
      this.keepUnreadable(unreadable);
      this.storage.set(this.config.entitiesKey, JSON.stringify(readable));
    }
    return entities;
  }

  /** What the warning about unreadable text shows of it: its first 100 characters. */
  protected unreadableExcerpt(text: string): string[] {
    return [`${text.slice(0, 100)}...`];
  }

  /** Keeps the text under the unreadable key, then runs this repository's own `clear`. */
  private setAsideCollection(text: string): void {
    this.keepUnreadable([text]);
    this.deleteCollection();
    // The read may run inside an update of the collection: waiting for the queue would wait for itself.
    this.clearingFromRead = true;
    let cleared: Promise<void>;
    try {
      cleared = this.clear();
    } catch (error) {
      cleared = Promise.reject(error);
    } finally {
      this.clearingFromRead = false;
    }
    cleared.catch((error: unknown) => console.error('Failed to clear corrupted storage:', error));
  }

  private keepUnreadable(texts: string[]): void {
    keepUnreadable(this.storage, this.config.entitiesKey, texts);
  }

  private deleteCollection(): void {
    this.storage.delete(this.config.entitiesKey);
    if (this.config.currentEntityKey) this.storage.delete(this.config.currentEntityKey);
  }
}
