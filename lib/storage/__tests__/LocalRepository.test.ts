/*
 * Drives a list repository through a small Note type and checks what reads, saves, deletes, clears
 * and the current-entity key do to the raw text in a key-value store. A test plants text under KEY
 * or CURRENT, calls a repository, then compares both its answer and what the store holds
 * afterwards. The repositories share one module-level store, which is emptied before each test,
 * while console spies silence and record the logging.
 */
import { recordMapper } from '@/domain/shared/BaseMapper';
import { createSafeMMKV } from '@/lib/platform/store';
import { CurrentStateLocalRepository } from '@/lib/storage/CurrentStateLocalRepository';
import { unreadableKey } from '@/lib/storage/LocalRepository';

interface Note {
  readonly id: string;
  readonly text: string;
}
interface NoteDto {
  id: unknown;
  text: unknown;
}

/**
 * Throws for a record whose id or text is not a string. The tests rely on this to make one bad
 * record, such as { id: '2' }, inside an otherwise readable list.
 */
const NoteMapper = recordMapper<NoteDto, Note>({
  toDomain: (dto) => {
    if (typeof dto.id !== 'string' || typeof dto.text !== 'string') throw new Error('Note text is required');
    return { id: dto.id, text: dto.text };
  },
  toDto: (note) => ({ id: note.id, text: note.text }),
});

const store = createSafeMMKV({ id: 'notes-test' });
const KEY = 'notes';
const CURRENT = 'current_note';

class NoteRepository extends CurrentStateLocalRepository<Note, NoteDto> {
  /**
   * Null means "no current key". Undefined could not say that, because a default parameter
   * replaces undefined and would bring CURRENT back; the null is turned into undefined for the
   * options below.
   */
  constructor(currentEntityKey: string | null = CURRENT) {
    super(NoteMapper, {
      entitiesKey: KEY,
      currentEntityKey: currentEntityKey ?? undefined,
      storage: store,
    });
  }
  /**
   * The name ends up in the log and error messages expected below, such as "Error saving Note to
   * local storage:", so changing it breaks those comparisons.
   */
  getEntityName() {
    return 'Note';
  }
}

const note = (id: string, text = `text ${id}`): Note => ({ id, text });
/**
 * Parses the stored text directly, so a test sees what was written and not what a repository read
 * makes of it. A missing key gives null, which stays distinct from a stored empty list.
 */
const stored = () => JSON.parse(store.getString(KEY) ?? 'null') as unknown;
/**
 * Texts set aside are held as a JSON array of strings under a key derived from KEY. Nothing set
 * aside gives an empty array.
 */
const keptAside = () => JSON.parse(store.getString(unreadableKey(KEY)) ?? '[]') as string[];

beforeEach(() => {
  store.clearAll();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also takes off the spies that some tests put on the store itself; a leftover throwing set would
// make later tests fail.
afterEach(() => jest.restoreAllMocks());

describe('LocalRepository reads', () => {
  it.each([
    ['no text', undefined],
    ['empty text', ''],
  ])('answers an empty list for %s without logging or deleting', async (_case, text) => {
    if (text !== undefined) store.set(KEY, text);
    // A current entity is planted to show that a missing or empty list does not set off the
    // clearing that corrupt text does.
    store.set(CURRENT, JSON.stringify(note('1')));
    expect(await new NoteRepository().getAll()).toEqual([]);
    expect(store.contains(CURRENT)).toBe(true);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('answers an empty list for "[]"', async () => {
    store.set(KEY, '[]');
    expect(await new NoteRepository().getAll()).toEqual([]);
  });

  it.each([
    ['a blank before the list', ' [1]', 'Invalid JSON data found in Note storage. Clearing corrupted data.'],
    ['a single character', '[', 'Invalid JSON data found in Note storage. Clearing corrupted data.'],
    [
      'a list followed by garbage',
      '[{"id":"1"',
      'Invalid JSON data found in Note storage. Clearing corrupted data.',
    ],
    ['plain text', 'not json', 'Invalid JSON data found in Note storage. Clearing corrupted data.'],
    ['a JSON object', '{}', 'Error loading Note from local storage:'],
  ])('sets aside text with %s, drops the current entity and reads empty', async (_case, text, logged) => {
    store.set(KEY, text);
    store.set(CURRENT, JSON.stringify(note('1')));
    expect(await new NoteRepository().getAll()).toEqual([]);
    expect(store.contains(KEY)).toBe(false);
    expect(store.contains(CURRENT)).toBe(false);
    expect(keptAside()).toEqual([text]);
    // The cases differ in whether they log a warning or an error, so both call lists are joined.
    // One call must hold exactly the message and a second argument that is neither null nor
    // undefined.
    expect([
      ...jest.mocked(console.warn).mock.calls,
      ...jest.mocked(console.error).mock.calls,
    ]).toContainEqual([logged, expect.anything()]);
  });

  it('keeps earlier unreadable text when more turns up', async () => {
    const repository = new NoteRepository();
    store.set(KEY, 'first');
    // This read has to move 'first' aside before the next line overwrites the key; the second read
    // then appends 'second' after it.
    await repository.getAll();
    store.set(KEY, 'second');
    await repository.getAll();
    expect(keptAside()).toEqual(['first', 'second']);
  });

  it('lets a record that cannot be mapped cost only that record', async () => {
    store.set(KEY, JSON.stringify([note('1'), { id: '2' }, note('3')]));
    expect(await new NoteRepository().getAll()).toEqual([note('1'), note('3')]);
    // The read also repairs the stored list: three records go in, two remain, and the rejected one
    // is kept as its own JSON text instead of the whole list being set aside.
    expect(stored()).toEqual([note('1'), note('3')]);
    expect(keptAside()).toEqual([JSON.stringify({ id: '2' })]);
  });

  it('sees the writes of another repository object on the same store at once', async () => {
    await new NoteRepository().save(note('1'));
    expect(await new NoteRepository().getById('1')).toEqual(note('1'));
  });
});

describe('LocalRepository reads of unreadable text in a derived repository', () => {
  const EXTRA = 'notes_by_author';

  /** Keeps a second key beside its collection, which its own clear deletes too. */
  class IndexedNoteRepository extends NoteRepository {
    /**
     * Called as the last step of clear, so its count shows that the whole override ran, and a
     * throwing mock makes clear fail after its deletions.
     */
    readonly cleared = jest.fn();
    async clear(): Promise<void> {
      await super.clear();
      this.storage.delete(EXTRA);
      this.cleared();
    }
  }

  // Lets a timer turn pass, by which time promise callbacks already queued have run. A clear set
  // off by a read may still be unfinished when the read answers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a list', '{}'],
  ])('runs the repository own clear for %s and keeps the text aside', async (_case, text) => {
    store.set(KEY, text);
    store.set(EXTRA, '{"ada":["1"]}');
    const repository = new IndexedNoteRepository();
    expect(await repository.getAll()).toEqual([]);
    await settle();
    expect(repository.cleared).toHaveBeenCalledTimes(1);
    expect(store.contains(EXTRA)).toBe(false);
    expect(keptAside()).toEqual([text]);
  });

  it('keeps what a save over unreadable text writes', async () => {
    store.set(KEY, 'garbage');
    const repository = new IndexedNoteRepository();
    await repository.save(note('1'));
    // The wait comes before the checks so that a clear ending late would show up here by having
    // deleted the note just saved.
    await settle();
    expect(repository.cleared).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([note('1')]);
    expect(keptAside()).toEqual(['garbage']);
  });

  it('logs a failing clear and still reads empty', async () => {
    store.set(KEY, 'garbage');
    const repository = new IndexedNoteRepository();
    // Throws once the collection and the extra key are already deleted, so clear rejects although
    // its deletions are done. The read must log that and not pass it on.
    repository.cleared.mockImplementation(() => {
      throw new Error('index locked');
    });
    expect(await repository.getAll()).toEqual([]);
    await settle();
    expect(console.error).toHaveBeenCalledWith('Failed to clear corrupted storage:', expect.any(Error));
    expect(keptAside()).toEqual(['garbage']);
  });
});

describe('LocalRepository writes', () => {
  it('appends a new id and replaces only the first entry of a stored id in place', async () => {
    // Id '1' is stored twice. Saving '3' appends it as the fourth entry; saving '1' again changes
    // index 0 and leaves the twin at index 2.
    store.set(KEY, JSON.stringify([note('1'), note('2'), note('1', 'twin')]));
    const repository = new NoteRepository();
    await repository.save(note('3'));
    await repository.save(note('1', 'changed'));
    expect(stored()).toEqual([note('1', 'changed'), note('2'), note('1', 'twin'), note('3')]);
  });

  it('stores anew holding only the saved entity when the text was corrupt', async () => {
    store.set(KEY, 'garbage');
    await new NoteRepository().save(note('1'));
    expect(stored()).toEqual([note('1')]);
    expect(keptAside()).toEqual(['garbage']);
  });

  it('loses no change when saves and deletes overlap', async () => {
    const repository = new NoteRepository();
    await repository.saveMany([note('old')]);
    // The four changes start without waiting for one another, one of them through a second object.
    // Applied in turn, [old] becomes [old, a], [old, a, b], [a, b] and then [a, b, c]; a write
    // based on an outdated read would drop one of these changes.
    await Promise.all([
      repository.save(note('a')),
      new NoteRepository().save(note('b')),
      repository.delete('old'),
      repository.save(note('c')),
    ]);
    expect(stored()).toEqual([note('a'), note('b'), note('c')]);
  });

  it('removes every entry of an id and rewrites the collection when none matches', async () => {
    const repository = new NoteRepository();
    // saveMany keeps both entries of id '1'. Deleting removes the two together, whereas save
    // replaces just the first match.
    await repository.saveMany([note('1'), note('2'), note('1', 'twin')]);
    await repository.delete('1');
    expect(stored()).toEqual([note('2')]);
    await repository.delete('absent');
    expect(stored()).toEqual([note('2')]);
  });

  it('stores "[]" for an empty list', async () => {
    await new NoteRepository().saveMany([]);
    // Compares the raw text, since an emptied collection must stay a stored list and not become a
    // missing key.
    expect(store.getString(KEY)).toBe('[]');
  });

  it('passes a failed write on after logging it', async () => {
    const repository = new NoteRepository();
    jest.spyOn(store, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(repository.save(note('1'))).rejects.toThrow('disk full');
    expect(console.error).toHaveBeenCalledWith('Error saving Note to local storage:', expect.any(Error));
  });

  it('writes nothing after a read that failed: the writer gets the error and the stored list stays', async () => {
    const repository = new NoteRepository();
    await repository.saveMany([note('1'), note('2')]);
    // Fails a single read, so the later checks can read the store normally. If the save took the
    // failed read for an empty list, it would write [3] and lose notes 1 and 2.
    jest.spyOn(store, 'getString').mockImplementationOnce(() => {
      throw new Error('store locked');
    });
    await expect(repository.save(note('3'))).rejects.toThrow('store locked');
    expect(stored()).toEqual([note('1'), note('2')]);
    await expect(repository.getAll()).resolves.toEqual([note('1'), note('2')]);
  });

  it('clears the collection and the current entity', async () => {
    const repository = new NoteRepository();
    await repository.saveMany([note('1')]);
    await repository.setCurrent('1');
    await repository.clear();
    expect(store.contains(KEY)).toBe(false);
    expect(await repository.getCurrent()).toBeNull();
  });
});

describe('CurrentStateLocalRepository', () => {
  it('keeps the previous current entity when the id is unknown', async () => {
    const repository = new NoteRepository();
    await repository.saveMany([note('1')]);
    expect(await repository.setCurrent('1')).toEqual(note('1'));
    // An unknown id is answered with null and leaves the earlier choice in place, so a null answer
    // does not mean that the current entity was reset.
    expect(await repository.setCurrent('absent')).toBeNull();
    expect(await repository.getCurrent()).toEqual(note('1'));
  });

  it('refuses setCurrent without a current key and answers no current entity', async () => {
    const repository = new NoteRepository(null);
    // Without a configured key, choosing an entity is an error, while asking for the current one
    // simply answers null.
    await expect(repository.setCurrent('1')).rejects.toThrow('Current entity key not configured for Note');
    expect(await repository.getCurrent()).toBeNull();
  });

  // The second text is valid JSON but lacks the text member, so it fails in the mapper and not in
  // parsing. Both failures must end in deletion.
  it.each([
    ['text that is no JSON', 'garbage'],
    ['a record the mapper rejects', '{"id":"1"}'],
  ])('deletes a current entity stored as %s and answers null', async (_case, text) => {
    store.set(CURRENT, text);
    expect(await new NoteRepository().getCurrent()).toBeNull();
    expect(store.contains(CURRENT)).toBe(false);
  });
});

describe('recordMapper', () => {
  it('maps empty lists to empty lists', () => {
    expect(NoteMapper.toDomainList([])).toEqual([]);
    expect(NoteMapper.toDtoList([])).toEqual([]);
  });
});
