/*
 * Checks how the set of changed events is kept as a JSON array of ids under one store key. Marking
 * and clearing read the stored set, change it and write it back, so the tests compare the exact
 * stored text as well as the tracker's answers. Unreadable text counts as an empty set, whereas a
 * store that throws makes a change fail.
 */
import { EventDataChangeTracker } from '../EventDataChangeTracker';

/**
 * Without an argument the key stays absent, as on a first start; `data` is exposed so that tests
 * can compare the raw text.
 */
function memoryStore(initial?: string) {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set('event-data-changed', initial);
  return {
    data,
    getString: (key: string) => data.get(key),
    set: (key: string, value: string) => void data.set(key, value),
  };
}

describe('EventDataChangeTracker', () => {
  it('stores an event marked twice only once, in the order first marked', () => {
    const store = memoryStore();
    const tracker = new EventDataChangeTracker(store);
    tracker.markEventDataChanged('e2');
    tracker.markEventDataChanged('e1');
    tracker.markEventDataChanged('e2');
    expect(store.data.get('event-data-changed')).toBe('["e2","e1"]');
    expect(tracker.isEventDataChanged('e1')).toBe(true);
  });

  it('writes the set unchanged when clearing an id that is not marked, and "[]" after the last', () => {
    const store = memoryStore('["e1"]');
    const tracker = new EventDataChangeTracker(store);
    tracker.clearEventDataChanged('other');
    expect(store.data.get('event-data-changed')).toBe('["e1"]');
    tracker.clearEventDataChanged('e1');
    expect(store.data.get('event-data-changed')).toBe('[]');
    expect(tracker.isEventDataChanged('e1')).toBe(false);
  });

  // The two trackers share nothing but the store, so the second one can know the mark only by
  // reading it there.
  it('keeps a mark for a new tracker over the same store, as after a restart', () => {
    const store = memoryStore();
    new EventDataChangeTracker(store).markEventDataChanged('e1');
    expect(new EventDataChangeTracker(store).isEventDataChanged('e1')).toBe(true);
  });

  // The cases include text that parses but is no array, such as an object or a bare string, so
  // successful parsing alone is not enough.
  it.each([['{"a":1}'], ['not json'], ['"e1"'], ['']])(
    'reads %j as the empty set, and the next mark stores only the new id',
    (text) => {
      const store = memoryStore(text);
      const tracker = new EventDataChangeTracker(store);
      expect(tracker.getChangedEvents()).toEqual([]);
      tracker.markEventDataChanged('e9');
      expect(store.data.get('event-data-changed')).toBe('["e9"]');
    },
  );

  it('lets a failing store write reach the caller', () => {
    const tracker = new EventDataChangeTracker({
      getString: () => undefined,
      set: () => {
        throw new Error('disk full');
      },
    });
    expect(() => tracker.markEventDataChanged('e1')).toThrow('disk full');
  });

  // Reads may fall back to the empty set, but a change must not: writing a set built on that
  // fallback would wipe the marks the locked store still holds.
  it('writes nothing over a set it could not read: the change raises and reads answer the empty set', () => {
    const set = jest.fn();
    const tracker = new EventDataChangeTracker({
      getString: () => {
        throw new Error('store locked');
      },
      set,
    });
    expect(tracker.isEventDataChanged('e1')).toBe(false);
    expect(() => tracker.markEventDataChanged('e1')).toThrow('store locked');
    expect(() => tracker.clearEventDataChanged('e1')).toThrow('store locked');
    expect(set).not.toHaveBeenCalled();
  });
});
