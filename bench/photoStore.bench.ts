import 'fake-indexeddb/auto';

import { byTurns, figure, measure, quietly } from './measure';

import type { LocalImage } from '@/domain/media/LocalImage';
import { IMAGES_KEY, LocalImageRepository } from '@/lib/media/LocalImageRepository';
import { mediaFiles as webMediaFiles } from '@/lib/platform/mediaFiles/index.web';
import { createIndexedDbStores } from '@/lib/platform/store/indexedDbStores';
import { sharedStoreFactory } from '@/lib/platform/store/shared';

const LARGE = { count: 20, bytes: 4 * 1024 * 1024 };
const SMALL = { count: 1, bytes: 4 * 1024 };
/** Samples per side, taken by turns; each sample is the mean of `TAPS` taps. */
const SAMPLES = 40;
const TAPS = 20;

/** A photo of `bytes` bytes as the browser's camera answers it: a data address. */
const photo = (bytes: number) => `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

/** One side of the figure: its photo list, the photo tapped. */
interface Photos {
  label: string;
  id: string;
  /** The side's stored list, put in place before each of its samples. */
  text: string;
}

const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${bytes >> 20} MB` : `${bytes >> 10} KB`);

/** A tap on a photo tile in selection mode, as the photo list makes it: one change of the stored list. */
const tap = (repository: LocalImageRepository, id: string) =>
  repository.change((list: LocalImage[]) =>
    list.map((image) => (image.id === id ? { ...image, selected: !image.selected } : image)),
  );

interface Path {
  label: string;
  repository: LocalImageRepository;
  /** Completes once the tap's write is kept by the store. */
  kept: () => Promise<unknown>;
}

/**
 * One selection tap of the web build's photo list with 20 photos of 4 MB against one of 4 KB,
 * each photo's bytes kept in IndexedDB (here Node's stand-in of it) and the list holding their
 * addresses: through the web build's device store until IndexedDB holds the write (the tap as the
 * browser makes it), and the same change over an in-memory store (its JavaScript alone). Both
 * lists live in the one store key the app uses; each sample puts its side's list in place first.
 */
export default async function photoStoreBench(): Promise<void> {
  console.log('web photo list, photos kept apart in IndexedDB (Node stand-in):');
  const stores = createIndexedDbStores('bench-stores');
  await stores.load();
  const webStore = sharedStoreFactory(({ id }) => stores.open(id))({ id: 'media-library' });
  const paths: Path[] = [
    {
      label: 'through IndexedDB',
      repository: new LocalImageRepository(webMediaFiles, webStore),
      kept: () => stores.persisted(),
    },
    {
      label: 'in-memory store',
      repository: new LocalImageRepository(webMediaFiles),
      kept: () => Promise.resolve(),
    },
  ];

  for (const path of paths) {
    const { repository } = path;
    const prepared: Photos[] = [];
    await quietly(async () => {
      for (const { count, bytes } of [LARGE, SMALL]) {
        await repository.saveMany([]);
        const list = await repository.add(
          Array.from({ length: count }, () => ({ uri: photo(bytes) })),
          Date.now(),
        );
        await path.kept();
        prepared.push({
          label: `${count} photo(s) of ${sizeText(bytes)}`,
          id: list[0]!.id,
          text: repository.storage.getString(IMAGES_KEY)!,
        });
      }
    });
    const [large, small] = prepared as [Photos, Photos];

    /** Ms of one tap (of `TAPS`) on the side's list, with its write kept. */
    const sample = async (side: Photos) => {
      repository.storage.set(IMAGES_KEY, side.text);
      await path.kept();
      const took = await measure(async () => {
        for (let i = 0; i < TAPS; i++) {
          await tap(repository, side.id);
          await path.kept();
        }
      });
      side.text = repository.storage.getString(IMAGES_KEY)!;
      return took / TAPS;
    };
    const sides = { large: () => sample(large), small: () => sample(small) };
    // Once before, so that both sides are measured with compiled code.
    await sides.large();
    await sides.small();
    const samples = await byTurns(SAMPLES, sides);
    console.log(
      `  ${figure(
        `one selection tap of the web photo list, ${path.label}`,
        { label: large.label, samples: samples.large },
        { label: small.label, samples: samples.small },
        `medians of ${SAMPLES} samples of ${TAPS} taps each, by turns`,
        { atMost: 2 },
      )}`,
    );
  }
}
