import type { LocalOfflineOperationRepository } from './LocalOfflineOperationRepository';

import { errorKind } from '@/domain/shared/errorKind';
import { refreshStore, storesPersisted } from '@/lib/platform/store';
import { otherTabs, type OtherTabs } from '@/lib/platform/tabs';

/**
 * Keeps the offline queue right where other engines use the same device store (the web build in
 * several tabs): one replay at a time across them, each on the queue as the device keeps it, so
 * no operation another tab sent is sent again; and each tab takes in what the others queued or
 * sent once they tell of it. Where there are no other tabs, runs go as they come.
 */
export function shareQueue(
  repository: LocalOfflineOperationRepository,
  tabs: OtherTabs = otherTabs,
  stores = { refreshStore, storesPersisted },
) {
  const storeId = repository.storage.id;
  const topic = `queue:${storeId}`;
  const takeIn = () =>
    stores
      .refreshStore(storeId)
      .then(() => repository.reload())
      .catch((error: unknown) =>
        console.error('[shareQueue] Could not read the queue again:', errorKind(error)),
      );
  if (tabs.possible) tabs.listen(topic, () => void takeIn());
  /** Once this tab's writes are kept, the other tabs are told to take them in. */
  const persisted = async () => {
    await stores.storesPersisted();
    if (tabs.possible) tabs.tell(topic);
  };

  return {
    persisted,
    acrossEngines: <T>(run: () => Promise<T>): Promise<T> =>
      tabs.possible
        ? tabs.exclusive(`replay:${storeId}`, async () => {
            await takeIn();
            try {
              return await run();
            } finally {
              // The next tab to run reads what this run kept.
              await persisted().catch(() => undefined);
            }
          })
        : run(),
  };
}
