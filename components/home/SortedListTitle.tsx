/*
 * Lays out a pressable title on the left and, on the right, a pill with the current sort's label
 * that opens the sort picker. The open flag and the chosen sort live with the caller: the pill
 * calls openPicker, the picker reports through setSort and closePicker, and the new props redraw
 * the row. The picker offers the event sort options whichever list shows the row.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { SortModal } from './SortModal';

import { EVENT_SORT_OPTIONS } from '@/domain/browsing/sorting';
import { COLUMN, useTw } from '@/lib/theme';

export interface SortedListTitleProps {
  /** The title, which leads to the other list. */
  title: string;
  onTitlePress: () => void;
  /** A small spinner while the list loads with items shown. */
  busy: boolean;
  /**
   * Compared with the option values to mark the chosen row in the picker, so it must be an
   * option's value and not its label.
   */
  sort: string;
  /**
   * A translation key, put through t before it is shown.
   */
  sortLabel: string;
  pickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  setSort: (value: string) => void;
}

/** The title row of the series and events lists with its sort control and picker. */
export function SortedListTitle(props: SortedListTitleProps) {
  const { tw } = useTw();
  const { t } = useTranslation();
  return (
    <View style={tw`${COLUMN} flex-row items-center justify-between px-4 py-3`}>
      <Pressable accessibilityRole="button" onPress={props.onTitlePress}>
        <Text style={[tw`text-2xl text-light dark:text-dark-primary`, { fontFamily: 'InterBold' }]}>
          {props.title}
        </Text>
      </Pressable>
      <View style={tw`flex-row items-center`}>
        {props.busy ? <ActivityIndicator size="small" color={tw.color('light')} style={tw`mr-2`} /> : null}
        <Pressable
          testID="sort-control"
          accessibilityRole="button"
          onPress={props.openPicker}
          style={tw`flex-row items-center rounded-full bg-surface px-3 py-1.5 dark:bg-dark-surface`}
        >
          <Text style={tw`mr-1 text-sm text-foreground dark:text-dark-foreground`}>
            {t(props.sortLabel as never)}
          </Text>
          <Ionicons name="chevron-down" size={14} color={tw.color('primary')} />
        </Pressable>
      </View>
      <SortModal
        visible={props.pickerOpen}
        selectedSort={props.sort}
        sortOptions={EVENT_SORT_OPTIONS}
        onSelectSort={props.setSort}
        onClose={props.closePicker}
      />
    </View>
  );
}
