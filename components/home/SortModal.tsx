/*
 * Draws a dialog of sort options and keeps no state of its own: the caller passes the options, the
 * chosen value and the visibility, and hears back through two callbacks. Pressing a row reports
 * that row's value and then asks to close, while the cancel row only asks to close. The caller has
 * to update its own state for the tint to move or the dialog to go away.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text } from 'react-native';

import { DialogCard } from '@/components/ui/DialogCard';
import type { SortOption } from '@/domain/browsing/sorting';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { colorPalette, useTw } from '@/lib/theme';

export interface SortModalProps {
  visible: boolean;
  selectedSort: string;
  sortOptions: readonly SortOption[];
  onSelectSort: (value: string) => void;
  onClose: () => void;
}

/** The sort picker: one row per option, the chosen one tinted, and a cancel row. */
export function SortModal({ visible, selectedSort, sortOptions, onSelectSort, onClose }: SortModalProps) {
  const { tw, colorMode } = useTw();
  const { t } = useTranslation();
  // The choice is reported before the close request, and the haptic is started last without being
  // awaited, so neither callback waits for it. Nothing skips the option that is already selected:
  // pressing it calls both callbacks again.
  const choose = (value: string) => {
    onSelectSort(value);
    onClose();
    void hapticImpact(HapticStyles.Light);
  };
  return (
    <DialogCard testID="sort" visible={visible} onClose={onClose} style={tw`max-h-3/4`}>
      <Text
        style={[
          tw`mb-3 text-center text-lg text-foreground dark:text-dark-foreground`,
          { fontFamily: 'InterBold' },
        ]}
      >
        {t('events.sort.title')}
      </Text>
      <ScrollView>
        {sortOptions.map((option) => {
          // Matched by value, so a selectedSort that equals no option's value leaves the rows
          // untinted.
          const selected = option.value === selectedSort;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(option.value)}
              style={({ pressed }) => [
                tw`mb-1 rounded-xl px-4 py-3`,
                selected && { backgroundColor: colorPalette[colorMode].primaryLight },
                pressed && tw`bg-gray-200 dark:bg-gray-700`,
              ]}
            >
              <Text
                style={[
                  tw`text-center`,
                  selected
                    ? tw`text-primary dark:text-dark-primary`
                    : tw`text-foreground dark:text-dark-foreground`,
                  selected && { fontFamily: 'InterBold' },
                ]}
              >
                {t(option.label as never)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={tw`mt-2 rounded-xl px-4 py-3`}>
        <Text style={tw`text-center text-muted`}>{t('cancel')}</Text>
      </Pressable>
    </DialogCard>
  );
}
