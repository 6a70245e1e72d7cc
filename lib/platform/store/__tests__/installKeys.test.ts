/*
 * Checks that openWithInstallKey loses no record when the process stops at a write to the device.
 * Device holds what outlasts a run, the store files and the keystore's secrets, and counts the
 * writes; FakeEngine is a handle whose view is settled at opening by whether its key fits the
 * file. A dry run counts the writes of a first start, and the crash test repeats that start once
 * for each of them, stops it there and starts again on the same device.
 */
import { openWithInstallKey, type KeyedStoreFiles } from '../installKeys';
import type { StoreEngine } from '../shared';

import type { Keystore } from '@/lib/platform/keystore';

/**
 * A class of its own, so that expecting a Crash does not pass on some other error.
 */
class Crash extends Error {}

interface StoreFile {
  key: string;
  records: Map<string, string>;
  /** Half re-encrypted: no key reads it. */
  broken?: boolean;
}

/**
 * Store files as MMKV keeps them: each under one key; a handle opened under another key reads
 * nothing, and what it writes replaces the file. `crashAt` stops the process at the n-th write
 * to the device (a store write, a re-encryption half done, a removal or a keystore write).
 */
class Device {
  readonly files = new Map<string, StoreFile>();
  readonly secrets = new Map<string, string>();
  writes = 0;
  crashAt = Infinity;

  /**
   * Throws before the caller makes its change, so write n itself never reaches the device; only
   * reKey alters its file beforehand.
   */
  step(): void {
    this.writes += 1;
    if (this.writes === this.crashAt) throw new Crash();
  }

  /** One run of the app: handles are opened once per id, as MMKV does. */
  start(): { keystore: Keystore; files: KeyedStoreFiles<FakeEngine> } {
    const handles = new Map<string, FakeEngine>();
    const keystore: Keystore = {
      get: (name) => this.secrets.get(name) ?? null,
      set: (name, value) => {
        this.step();
        this.secrets.set(name, value);
      },
      randomBytes: (count) => Uint8Array.from({ length: count }, () => Math.floor(Math.random() * 256)),
    };
    const files: KeyedStoreFiles<FakeEngine> = {
      open: (id, key) => {
        // An id that is already open gives back its first handle whatever key is asked for. A
        // store must therefore be removed, which forgets the handle, before it can be opened under
        // another key.
        const open = handles.get(id) ?? new FakeEngine(this, id, key);
        handles.set(id, open);
        return open;
      },
      reKey: (store, key) => store.reKey(key),
      remove: (id) => {
        this.step();
        this.files.delete(id);
        handles.delete(id);
      },
    };
    return { keystore, files };
  }
}

class FakeEngine implements StoreEngine {
  private view: Map<string, string>;

  constructor(
    private readonly device: Device,
    private readonly id: string,
    private key: string,
  ) {
    const file = device.files.get(id);
    // The records are copied, so changes to the view reach the file only through write or reKey.
    this.view = file && !file.broken && file.key === key ? new Map(file.records) : new Map();
  }

  private write(change: () => void): void {
    this.device.step();
    change();
    this.device.files.set(this.id, { key: this.key, records: new Map(this.view) });
  }

  reKey(key: string): void {
    // The file loses its records before the step, so a crash there leaves only the copy in the
    // second store to rebuild from.
    this.device.files.set(this.id, { key, records: new Map(), broken: true });
    this.device.step();
    this.key = key;
    this.device.files.set(this.id, { key, records: new Map(this.view) });
  }

  set = (key: string, value: string | boolean) => this.write(() => this.view.set(key, String(value)));
  getString = (key: string) => this.view.get(key);
  /**
   * set turns booleans into text, so there is none to read back.
   */
  getBoolean = () => undefined;
  remove = (key: string) => this.write(() => this.view.delete(key));
  contains = (key: string) => this.view.has(key);
  getAllKeys = () => [...this.view.keys()];
  clearAll = () => this.write(() => this.view.clear());
}

const EARLIER_KEY = 'jade-pillow-moth';
const RECORDS = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`ticket:${i}`, `{"id":"${i}"}`]));

function deviceOfAnEarlierVersion(): Device {
  const device = new Device();
  device.files.set('tickets', { key: EARLIER_KEY, records: new Map(Object.entries(RECORDS)) });
  return device;
}

function startApp(device: Device): FakeEngine {
  const { keystore, files } = device.start();
  return openWithInstallKey('tickets', EARLIER_KEY, keystore, files);
}

const recordsOf = (store: StoreEngine) =>
  Object.fromEntries(store.getAllKeys().map((key) => [key, store.getString(key)]));

// Every write to the device on the first start of the new version, each a point to crash at.
const dryRun = deviceOfAnEarlierVersion();
startApp(dryRun);
/**
 * With five records there are 12 writes: the new key, the clearing of the copy, five copied
 * records, stage "copied", the re-encryption, stage "rekeyed", the removal of the copy and stage
 * "done".
 */
const crashPoints = Array.from({ length: dryRun.writes }, (_, i) => i + 1);

describe('openWithInstallKey', () => {
  it('re-encrypts a store of an earlier version under a new key of the install, keeping every record', () => {
    const device = deviceOfAnEarlierVersion();
    expect(recordsOf(startApp(device))).toEqual(RECORDS);

    const installKey = device.secrets.get('store-key.tickets');
    expect(installKey).toMatch(/^[\w-]{32}$/);
    expect(device.files.get('tickets')?.key).toBe(installKey);
    // The temporary copy, "tickets.rekey", must be gone once the start is complete.
    expect([...device.files.keys()]).toEqual(['tickets']);
    expect(recordsOf(startApp(device))).toEqual(RECORDS);
  });

  it('makes another key on every install, none of them the earlier one', () => {
    const keys = [new Device(), new Device()].map((device) => {
      // The write is needed because opening a store creates no file, and the key is read from the
      // file.
      startApp(device).set('a', 'b');
      return device.files.get('tickets')?.key;
    });
    expect(new Set([...keys, EARLIER_KEY]).size).toBe(3);
  });

  it('opens a new install under its own key with nothing to carry over', () => {
    const device = new Device();
    const store = startApp(device);
    store.set('ticket:1', '{}');
    expect(device.files.get('tickets')?.key).toBe(device.secrets.get('store-key.tickets'));
    expect(recordsOf(startApp(device))).toEqual({ 'ticket:1': '{}' });
  });

  it.each(crashPoints)('leaves every record readable after a crash at write %i of the first start', (n) => {
    const device = deviceOfAnEarlierVersion();
    device.crashAt = n;
    expect(() => startApp(device)).toThrow(Crash);

    // The next start goes on from what the crash left. After n = 9, for example, the stage is
    // "copied" and the store is broken, so it is rebuilt from the copy.
    device.crashAt = Infinity;
    expect(recordsOf(startApp(device))).toEqual(RECORDS);
    expect(device.files.get('tickets')?.key).toBe(device.secrets.get('store-key.tickets'));
    // A further start finds the stage "done" and opens the store directly under the install's key.
    expect(recordsOf(startApp(device))).toEqual(RECORDS);
    expect([...device.files.keys()]).toEqual(['tickets']);
  });
});
