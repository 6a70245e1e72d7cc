/*
 * Adds a second stored value to a collection: a full copy of the chosen entity, not just its id.
 * Choosing one looks it up in the collection first, while reading it back uses the copy alone.
 */
import { LocalRepository, type Identified } from './LocalRepository';

/** A `LocalRepository` that also remembers one current entity under `currentEntityKey`. */
export abstract class CurrentStateLocalRepository<
  TEntity extends Identified,
  TDto = unknown,
> extends LocalRepository<TEntity, TDto> {
  /** Makes the stored entity with this id the current one; null (and no change) when there is none. */
  async setCurrent(id: string): Promise<TEntity | null> {
    const key = this.config.currentEntityKey;
    // A missing key is an error when setting, because the choice could not be kept; `getCurrent`
    // simply answers null.
    if (!key) throw new Error(`Current entity key not configured for ${this.getEntityName()}`);
    const entity = await this.getById(id);
    if (!entity) return null;
    try {
      this.storage.set(key, JSON.stringify(this.mapper.toDto(entity)));
      return entity;
    } catch (error) {
      console.error(`Error setting current ${this.getEntityName()}:`, error);
      throw error;
    }
  }

  async getCurrent(): Promise<TEntity | null> {
    const key = this.config.currentEntityKey;
    if (!key) return null;
    try {
      const text = this.storage.getString(key);
      if (!text) return null;
      // Valid JSON that the mapper rejects ends in the catch below, which deletes it too, so the
      // next read finds nothing instead of failing again.
      if (this.isValidJSON(text)) return this.mapper.toDomain(JSON.parse(text) as TDto);
      console.warn(
        `Invalid JSON data found in current ${this.getEntityName()} storage. Clearing corrupted data.`,
      );
      this.storage.delete(key);
      return null;
    } catch (error) {
      console.error(`Error getting current ${this.getEntityName()}:`, error);
      // Guarded separately, so a delete that fails is logged and the caller still gets null.
      try {
        this.storage.delete(key);
      } catch (deleteError) {
        console.error('Failed to clear corrupted current storage:', deleteError);
      }
      return null;
    }
  }
}
