/*
 * Shows the given seasons in a dialog and reports the choice to its owner. It holds no state:
 * visibility, the selected season and the reaction to a press come in through props. A season
 * press calls onSelectSeason and nothing else, so the owner must clear visible if the dialog is to
 * close.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text } from 'react-native';

import { DialogCard } from '@/components/ui/DialogCard';
import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { formatSeasonYears } from '@/domain/seasons/formatSeasonYears';
import { useTw } from '@/lib/theme';

export interface SeasonSelectorModalProps {
  visible: boolean;
  seasons: readonly SeasonEntity[];
  /**
   * Null when no season is chosen; no row is marked then.
   */
  selectedSeason: SeasonEntity | null;
  onSelectSeason: (season: SeasonEntity) => void;
  /**
   * Called from the dialog card as well as from the close button.
   */
  onClose: () => void;
}

/**
 * Without arguments the format follows the runtime's locale and time zone, not the language chosen
 * for the translations.
 */
const shortDate = (date: Date) => date.toLocaleDateString();

/** The season picker: the seasons newest first with their spans, the selected one marked. */
export function SeasonSelectorModal({
  visible,
  seasons,
  selectedSeason,
  onSelectSeason,
  onClose,
}: SeasonSelectorModalProps) {
  const { tw } = useTw();
  const { t } = useTranslation();
  // The prop is readonly and sort works in place, so a copy is sorted. Subtracting a from b puts
  // the later start first: a season starting in 2025 stands above one from 2024.
  const sorted = useMemo(
    () => [...seasons].sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime()),
    [seasons],
  );
  // The height limit makes a long list scroll inside the dialog, keeping the close button below it
  // in reach.
  return (
    <DialogCard testID="season" visible={visible} onClose={onClose}>
      <Text style={[tw`mb-3 text-lg text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
        {t('select-season')}
      </Text>
      <FlatList
        data={sorted}
        keyExtractor={(season) => season.id}
        style={{ maxHeight: 256 }}
        renderItem={({ item: season }) => {
          // Compared by id, so the mark survives when the seasons are loaded again as new objects.
          const selected = season.id === selectedSeason?.id;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onSelectSeason(season)}
              style={[tw`rounded-xl px-3 py-2`, selected && tw`bg-boxbackground dark:bg-dark-boxbackground`]}
            >
              <Text
                style={[
                  selected
                    ? tw`text-primary dark:text-dark-primary`
                    : tw`text-foreground dark:text-dark-foreground`,
                  selected && { fontWeight: '500' },
                ]}
              >
                {formatSeasonYears(season.startsAt, season.endsAt)}
              </Text>
              <Text style={tw`text-xs text-muted`}>
                {`${shortDate(season.startsAt)} - ${shortDate(season.endsAt)}`}
              </Text>
            </Pressable>
          );
        }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={tw`mt-3 rounded-xl bg-primary px-4 py-3 dark:bg-dark-primary`}
      >
        <Text style={tw`text-center text-white`}>{t('close')}</Text>
      </Pressable>
    </DialogCard>
  );
}
