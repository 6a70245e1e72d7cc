import type { OrganizationScope } from './OrganizationScope';
import { serializeStoreUpdate } from './serializeStoreUpdate';

import type { KeyValueStore } from '@/lib/platform/store';

export interface IndexedListStoreOptions<E> {
  store: KeyValueStore;
  /** Key of the list of every entity. */
  allKey: string;
  /** A group's list lies under this prefix followed by the group id. */
  groupKeyPrefix: string;
  idOf(entity: E): string;
  /** The group an entity belongs to; none keeps it in the all-list only. */
  groupOf(entity: E): string | undefined;
  /** The stored text of a list (`groupId` absent for the all-list). */
  encodeList(entities: readonly E[], groupId?: string): string;
  /** The entities of a stored list's text; throws when the text cannot be read. */
  decodeList(text: string): E[];
  /** Serves the lists only to the organisation that wrote them. */
  scope?: OrganizationScope;
}

/** Queue of the organisation claim, apart from the list keys that the claim's clear goes through. */
const CLAIM_SLOT_SUFFIX = '\u0000claim';

function upsertInto<E>(list: E[], entity: E, idOf: (entity: E) => string): void {
  const position = list.findIndex((stored) => idOf(stored) === idOf(entity));
  if (position === -1) list.push(entity);
  else list[position] = entity;
}

/**
 * Entities kept as one list of all of them plus one list per group (a series' season, an
 * order's event). Every change is a serialised read-modify-write of each list it touches.
 */
export class IndexedListStore<E> {
  constructor(private readonly options: IndexedListStoreOptions<E>) {}

  groupKey(groupId: string): string {
    return `${this.options.groupKeyPrefix}${groupId}`;
  }

  /** Every entity; throws when the stored text cannot be read. */
  readAll(): E[] {
    return this.read(this.options.allKey);
  }

  /** A group's entities; throws when the stored text cannot be read. */
  readGroup(groupId: string): E[] {
    return this.read(this.groupKey(groupId));
  }

  /** Adds or replaces (in place) each entity in the all-list and in its group's list. */
  async upsertMany(entities: readonly E[]): Promise<void> {
    const { idOf, groupOf } = this.options;
    await this.claimForCurrentOrganization();
    await this.change(undefined, (list) => entities.forEach((entity) => upsertInto(list, entity, idOf)));
    const groups = new Map<string, E[]>();
    for (const entity of entities) {
      const groupId = groupOf(entity);
      if (groupId !== undefined) groups.set(groupId, [...(groups.get(groupId) ?? []), entity]);
    }
    for (const [groupId, members] of groups) {
      await this.change(groupId, (list) => members.forEach((entity) => upsertInto(list, entity, idOf)));
    }
  }

  /** Removes the entity from the all-list and from the group it was stored with. */
  async remove(id: string): Promise<void> {
    const { idOf, groupOf } = this.options;
    let groupId: string | undefined;
    await this.change(undefined, (list) => {
      const removed = list.find((entity) => idOf(entity) === id);
      groupId = removed ? groupOf(removed) : undefined;
      return list.filter((entity) => idOf(entity) !== id);
    });
    if (groupId !== undefined) {
      await this.change(groupId, (list) => list.filter((entity) => idOf(entity) !== id));
    }
  }

  /** Deletes one group's list; its entities stay in the all-list. */
  async clearGroup(groupId: string): Promise<void> {
    const key = this.groupKey(groupId);
    await serializeStoreUpdate(this.options.store, key, () => this.options.store.delete(key));
  }

  /** Deletes the all-list and every group list. */
  async clear(): Promise<void> {
    const { store, allKey, groupKeyPrefix } = this.options;
    for (const key of store.getAllKeys().filter((stored) => stored.startsWith(groupKeyPrefix))) {
      await serializeStoreUpdate(store, key, () => store.delete(key));
    }
    await serializeStoreUpdate(store, allKey, () => store.delete(allKey));
  }

  /**
   * Drops the lists of another organisation and claims the store for the one signed in now, once:
   * overlapping saves queue here, so a later one never deletes what an earlier one wrote.
   */
  private claimForCurrentOrganization(): Promise<void> {
    const { scope, store, allKey } = this.options;
    if (!scope) return Promise.resolve();
    return serializeStoreUpdate(store, `${allKey}${CLAIM_SLOT_SUFFIX}`, async () => {
      if (scope.holdsCurrent()) return;
      await this.clear();
      scope.claim();
    });
  }

  private read(key: string): E[] {
    const { store, scope, decodeList } = this.options;
    if (scope && !scope.holdsCurrent()) return [];
    const text = store.getString(key);
    return text ? decodeList(text) : [];
  }

  /** One read-modify-write of a list; a list that cannot be read counts as empty. */
  private change(groupId: string | undefined, edit: (list: E[]) => E[] | void): Promise<void> {
    const { store, allKey, encodeList } = this.options;
    const key = groupId === undefined ? allKey : this.groupKey(groupId);
    return serializeStoreUpdate(store, key, () => {
      let list: E[];
      try {
        list = this.read(key);
      } catch {
        list = [];
      }
      store.set(key, encodeList(edit(list) ?? list, groupId));
    });
  }
}
