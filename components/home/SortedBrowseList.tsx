import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps } from 'react-native';

import { BrowseError, BrowseLoading, BrowseScreen } from './BrowseScreen';
import { SortedListTitle, type SortedListTitleProps } from './SortedListTitle';

import { COLUMN, useTw } from '@/lib/theme';

export interface SortedBrowseListProps<T> {
  /** The sorted list with its sort control's state, as `useSortedList` and the screen hook give it. */
  list: Omit<SortedListTitleProps, 'title' | 'onTitlePress' | 'busy'> & {
    sorted: T[];
    loading: boolean;
    error: Error | null;
  };
  title: string;
  onTitlePress: () => void;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Shown in place of the items when there are none. */
  empty: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * A browsing screen of sorted cards: the loading view while nothing is shown yet, the error view
 * when loading failed with nothing to show, else the title row with the sort control and the cards.
 */
export function SortedBrowseList<T>({
  list,
  title,
  onTitlePress,
  keyOf,
  renderItem,
  empty,
  refreshControl,
}: SortedBrowseListProps<T>) {
  const { tw } = useTw();
  const { sorted, loading, error } = list;
  if (sorted.length === 0 && loading) return <BrowseLoading />;
  if (sorted.length === 0 && error) return <BrowseError message={error.message} />;
  return (
    <BrowseScreen>
      <SortedListTitle {...list} title={title} onTitlePress={onTitlePress} busy={loading} />
      <FlatList
        data={sorted}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderItem(item)}
        contentContainerStyle={tw`${COLUMN} px-4 pb-6`}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={empty}
        refreshControl={refreshControl}
      />
    </BrowseScreen>
  );
}
