import { useMemo, useState } from 'react';

import {
  DEFAULT_SORT,
  EVENT_SORT_OPTIONS,
  selectedOption,
  sortItems,
  type SortKeys,
} from '@/domain/browsing/sorting';

/**
 * A list ordered by the sort picker: the chosen order ("date_asc" at first), the picker's open
 * flag and the sorted copy, made again only when the list or the order changes. `keysOf` must
 * keep its identity.
 */
export function useSortedList<T>(items: readonly T[], keysOf: (item: T) => SortKeys) {
  const [sort, setSort] = useState<string>(DEFAULT_SORT);
  const [pickerOpen, setPickerOpen] = useState(false);
  const sorted = useMemo(() => sortItems(items, sort, keysOf), [items, sort, keysOf]);
  return {
    sort,
    setSort,
    sorted,
    sortLabel: selectedOption(EVENT_SORT_OPTIONS, sort)?.label ?? EVENT_SORT_OPTIONS[0].label,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
  };
}
