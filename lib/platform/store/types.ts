export interface StoreConfig {
  /** Names the store on the device; every handle on one id shares its data. */
  id: string;
  /**
   * Encrypted under a key of this install, where the platform encrypts (not on the web). A store
   * that an earlier version wrote under `earlierKey` is re-encrypted under it at its first opening.
   */
  encrypted?: boolean;
  earlierKey?: string;
  /**
   * The store holds many records written in bulk (the tickets of large events): where stores are
   * written behind (the web build), its writes yield to the others', and `storesPersisted` does
   * not wait for them.
   */
  bulk?: boolean;
}

/** A named key-value store; every call completes before it returns. */
export interface KeyValueStore {
  readonly id: string;
  set(key: string, value: string | boolean): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  delete(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
}

export type CreateSafeMMKV = (config: StoreConfig) => KeyValueStore;

/** When the stores can be read, and when what was written to them is kept on the device. */
export interface StoreDurability {
  /** Completes once every store holds what the device kept; nothing reads a store before. */
  loadStores(): Promise<void>;
  /** Completes once every write made so far to stores other than bulk ones would survive a restart; fails when it cannot. */
  storesPersisted(): Promise<void>;
  /**
   * Reads a store again from what the device keeps, taking in what the app's other tabs wrote to
   * it; this page's own writes that are newer stay. Where every handle reads the device itself,
   * there is nothing to take in.
   */
  refreshStore(id: string): Promise<void>;
}
