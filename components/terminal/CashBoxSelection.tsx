/*
 * Draws the cash box choice under a header with a back button. Loading, opening and errors are
 * handled by `useCashBoxSelection`, which receives the request functions and the `onShiftOpened`
 * callback; this component only renders its state and forwards presses. The body is one of four
 * views: a spinner, an error page with a retry, an empty notice, or the list of boxes.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '@/components/ui';
import type { CashBox, CurrentShift } from '@/domain/terminal/cashBoxes';
import { useCashBoxSelection } from '@/hooks/useCashBoxSelection';
import { useTerminalRequests } from '@/hooks/useTerminalRequests';
import { COLUMN, useTw } from '@/lib/theme';

export interface CashBoxSelectionProps {
  onShiftOpened(shift: CurrentShift): void;
  onLeave(): void;
  /**
   * Handed to the hook unchanged and treated as false when left out; nothing drawn here depends on
   * it directly.
   */
  skipAutoSelect?: boolean;
}

/** The cash box choice before a shift: resumes or opens one, or lists the cash boxes. */
export function CashBoxSelection({ onShiftOpened, onLeave, skipAutoSelect = false }: CashBoxSelectionProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  const requests = useTerminalRequests();
  const { cashBoxes, loading, openingId, error, loadInitialData, handleSelectCashBox } = useCashBoxSelection({
    requests,
    onShiftOpened,
    skipAutoSelect,
  });

  // While any box is opening, all rows are disabled and dimmed, so a second shift cannot be
  // started by another tap. Only the row whose id equals `openingId` swaps its chevron for a
  // spinner.
  const renderCashBox = (box: CashBox) => (
    <TouchableOpacity
      key={box.id}
      accessibilityRole="button"
      disabled={openingId !== null}
      onPress={() => void handleSelectCashBox(box)}
      style={tw`flex-row items-center rounded-xl bg-surface p-4 ${openingId !== null ? 'opacity-50' : ''}`}
    >
      <View style={tw`flex-1`}>
        <Text style={tw`text-base font-semibold text-foreground`}>{box.name}</Text>
        {box.location?.name ? <Text style={tw`text-sm text-muted`}>{box.location.name}</Text> : null}
      </View>
      {openingId === box.id ? (
        <ActivityIndicator color={tw.color('primary')} />
      ) : (
        <Ionicons name="chevron-forward" size={20} color={tw.color('muted')} />
      )}
    </TouchableOpacity>
  );

  // The order of the checks matters: loading hides an older error or list, and the error page must
  // come before the empty notice, or a failed load would read as having no cash boxes.
  const body = () => {
    if (loading) {
      return (
        <View style={tw`flex-1 items-center justify-center gap-2`}>
          <ActivityIndicator size="large" color={tw.color('light')} />
          <Text style={tw`text-light`}>{t('loading')}</Text>
        </View>
      );
    }
    // Takes the whole page only when there is nothing to choose from. If boxes are loaded, the
    // error appears as a banner above them instead, so the user can simply pick again.
    if (error && cashBoxes.length === 0) {
      return (
        <View style={tw`flex-1 items-center justify-center gap-3 p-6`}>
          <Ionicons name="alert-circle-outline" size={48} color={tw.color('light')} />
          <Text style={tw`text-center text-light`}>{error}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => void loadInitialData()}
            style={tw`rounded-xl bg-surface px-6 py-3`}
          >
            <Text style={tw`font-semibold text-primary dark:text-foreground`}>{t('try_again')}</Text>
          </TouchableOpacity>
        </View>
      );
    }
    // Reached only without an error, so the list really came back empty and no retry is offered.
    if (cashBoxes.length === 0) {
      return (
        <View style={tw`flex-1 items-center justify-center gap-3 p-6`}>
          <Ionicons name="cash-outline" size={48} color={tw.color('light')} />
          <Text style={tw`text-center text-light`}>{t('no_cash_boxes')}</Text>
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={tw`${COLUMN} gap-3 p-4`}>
        {error ? (
          <View
            testID="cash-box-error"
            style={tw`flex-row items-center gap-2 rounded-xl bg-errorbackground p-3`}
          >
            <Ionicons name="alert-circle" size={20} color={tw.color('error')} />
            <Text style={tw`flex-1 text-error`}>{error}</Text>
          </View>
        ) : null}
        <Text style={tw`text-light`}>{t('select_cash_box_description')}</Text>
        {cashBoxes.map(renderCashBox)}
      </ScrollView>
    );
  };

  return (
    <View style={tw`flex-1 bg-background`}>
      <View style={tw`flex-row items-center gap-2 px-2 pt-10 pb-2`}>
        <BackButton onBack={onLeave} iconColor={tw.color('light')} />
        <Text style={tw`text-xl font-bold text-light`}>{t('select_cash_box')}</Text>
      </View>
      {body()}
    </View>
  );
}
