/*
 * Shows the chosen season and lets the user change it. useSeasonSelection holds the seasons, the
 * selection and the open state of the picker; this component passes them to the pill and the modal
 * and sends presses back to the hook. The pill opens the picker, and the modal reports a choice or
 * a close through the hook's callbacks.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { SeasonSelectorModal } from './SeasonSelectorModal';

import { formatSeasonYears } from '@/domain/seasons/formatSeasonYears';
import { useSeasonSelection } from '@/hooks/useSeasonSelection';
import { useTw } from '@/lib/theme';

/** The season pill: the selected season's years, opening the season picker. */
export function SeasonSwitch() {
  const { tw } = useTw();
  const { t } = useTranslation();
  const selection = useSeasonSelection();
  const { seasons, loading, error, selected } = selection;

  // The spinner is for the first load. With seasons at hand a reload leaves the pill and an open
  // picker mounted.
  if (loading && seasons.length === 0) {
    return (
      <View style={tw`flex-row items-center justify-end px-4 py-2`}>
        <ActivityIndicator size="small" color={tw.color('primary')} />
        <Text style={tw`ml-2 text-light`}>Loading seasons...</Text>
      </View>
    );
  }
  // In the same way, a failed reload replaces the pill when there are no seasons to offer, and
  // otherwise goes unmentioned here.
  if (error && seasons.length === 0) {
    return (
      <View style={tw`flex-row items-center justify-end px-4 py-2`}>
        <Text style={tw`text-light`}>Error loading seasons</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void selection.forceRefresh()}
          style={tw`ml-2 rounded-full bg-surface px-3 py-1 dark:bg-dark-surface`}
        >
          <Text style={tw`text-xs text-primary dark:text-dark-primary`}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // The modal stays mounted next to the pill and is shown through its visible prop. With nothing
  // selected the pill invites a choice instead of showing years.
  return (
    <View style={tw`flex-row justify-end px-4 py-2`}>
      <Pressable
        testID="season-pill"
        accessibilityRole="button"
        onPress={selection.openDropdown}
        style={tw`flex-row items-center rounded-full bg-surface px-4 py-2 dark:bg-dark-surface`}
      >
        <Text style={tw`mr-1 text-foreground dark:text-dark-foreground`}>{t('season')}</Text>
        <Text style={[tw`mr-1 text-primary dark:text-dark-primary`, { fontFamily: 'InterBold' }]}>
          {selected ? formatSeasonYears(selected.startsAt, selected.endsAt) : 'Select season'}
        </Text>
        <Ionicons name="chevron-down" size={16} color={tw.color('primary')} />
      </Pressable>
      <SeasonSelectorModal
        visible={selection.pickerOpen}
        seasons={seasons}
        selectedSeason={selected}
        onSelectSeason={selection.selectSeason}
        onClose={selection.closeDropdown}
      />
    </View>
  );
}
