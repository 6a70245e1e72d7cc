import table from './deviceStores.json';

/**
 * A device store of the app. An encrypted store is encrypted under a key of this install (see
 * openDeviceStore); logout empties the stores marked "clear" and
 * keeps the others, which are not the signed-in user's copies of the service's data: the offline
 * queue (no check-in is lost), the camera permission flag and unsent photos.
 */
export interface DeviceStore {
  readonly id: string;
  readonly encrypted: boolean;
  readonly atLogout: 'clear' | 'keep';
  /** Many records written in bulk, which may reach the device after other stores' writes (see StoreConfig). */
  readonly bulk?: boolean;
}

type StoreName = keyof typeof table;

/** Every device store, by name. */
export const DEVICE_STORES = table as Readonly<Record<StoreName, DeviceStore>>;

export const ALL_DEVICE_STORES: readonly DeviceStore[] = Object.values(DEVICE_STORES);
