/*
 * Draws the page for finding and connecting a card reader: a status line, a refresh button, the
 * readers found and fixed instructions. It keeps no state; discovery and connection run in the
 * caller, which passes their flags down and receives presses through `onRefresh` and
 * `onConnectReader`. The reader list is left out while it is empty, whereas the status and
 * instructions are always drawn.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { READER_LABEL } from '@/hooks/useTerminalConnection';
import type { TerminalReader } from '@/lib/platform/terminal';
import type { StatusLine } from '@/lib/terminal/PaymentEngine';
import { useTw } from '@/lib/theme';

export interface ReaderDiscoveryViewProps {
  cashBoxName: string;
  /**
   * With null, or with an empty text, the status line falls back to the translated 'ready'.
   */
  statusMessage: StatusLine | null;
  /**
   * Separate from `isDiscovering`: this one enables and dims the refresh button, the other swaps
   * its label for a spinner. The caller has to keep the two in step.
   */
  canRefresh: boolean;
  isDiscovering: boolean;
  isConnecting: boolean;
  /**
   * A fraction from 0 to 1, or null when there is no progress to report.
   */
  connectionProgress: number | null;
  discoveredReaders: TerminalReader[];
  onRefresh(): void;
  onConnectReader(reader: TerminalReader): void;
}

/** What the terminal shows while no reader is connected: status, readers and instructions. */
export function ReaderDiscoveryView({
  cashBoxName,
  statusMessage,
  canRefresh,
  isDiscovering,
  isConnecting,
  connectionProgress,
  discoveredReaders,
  onRefresh,
  onConnectReader,
}: ReaderDiscoveryViewProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  // Comparing with true turns a missing message into false, so the error colour and icon appear
  // only for a message marked as failed.
  const failed = statusMessage?.failed === true;
  // Rounds to whole percent, so 0.426 becomes 43. Null is kept apart from 0: null draws no bar,
  // while 0 draws an empty bar with '0%'.
  const percent = connectionProgress === null ? null : Math.round(connectionProgress * 100);

  // `isConnecting` does not say which reader is meant, so during a connection all rows are
  // disabled, show the spinner and, if there is a percentage, the same progress bar. A reader
  // without a serial number is keyed by its position and shows empty brackets.
  return (
    <ScrollView contentContainerStyle={tw`gap-4 p-4`}>
      <View style={tw`flex-row items-center rounded-xl bg-surface p-4`}>
        <View style={tw`flex-1`}>
          <Text style={tw`text-xs text-muted`}>{cashBoxName}</Text>
          <Text testID="terminal-status" style={tw`text-base ${failed ? 'text-error' : 'text-foreground'}`}>
            {statusMessage?.text || t('ready')}
          </Text>
        </View>
        {failed ? (
          <View testID="terminal-status-alert">
            <Ionicons name="alert-circle" size={24} color={tw.color('error')} />
          </View>
        ) : null}
      </View>

      <TouchableOpacity
        accessibilityRole="button"
        disabled={!canRefresh}
        onPress={onRefresh}
        style={tw`items-center rounded-xl bg-primary p-3 ${canRefresh ? '' : 'opacity-50'}`}
      >
        {isDiscovering ? (
          <ActivityIndicator color={tw.color('light')} />
        ) : (
          <Text style={tw`font-semibold text-light`}>{t('refresh_readers')}</Text>
        )}
      </TouchableOpacity>

      {discoveredReaders.length > 0 ? (
        <View style={tw`gap-2`}>
          <Text style={tw`text-lg font-semibold text-light`}>{t('available_readers')}</Text>
          {discoveredReaders.map((reader, index) => (
            <TouchableOpacity
              key={reader.serialNumber ?? index}
              accessibilityRole="button"
              disabled={isConnecting}
              onPress={() => onConnectReader(reader)}
              style={tw`rounded-xl bg-surface p-4 ${isConnecting ? 'opacity-50' : ''}`}
            >
              <View style={tw`flex-row items-center`}>
                <View style={tw`flex-1`}>
                  <Text style={tw`font-semibold text-foreground`}>{READER_LABEL}</Text>
                  <Text
                    style={tw`text-sm text-muted`}
                  >{`${reader.deviceType ?? ''} (${reader.serialNumber ?? ''})`}</Text>
                </View>
                {isConnecting ? (
                  <ActivityIndicator color={tw.color('primary')} />
                ) : (
                  <Ionicons name="chevron-forward" size={20} color={tw.color('muted')} />
                )}
              </View>
              {isConnecting && percent !== null ? (
                <View style={tw`mt-2 flex-row items-center gap-2`}>
                  <View style={tw`h-2 flex-1 rounded-full bg-boxborder`}>
                    <View
                      testID="update-progress"
                      style={[tw`h-2 rounded-full bg-primary`, { width: `${percent}%` }]}
                    />
                  </View>
                  <Text style={tw`text-xs text-muted`}>{`${percent}%`}</Text>
                </View>
              ) : null}
            </TouchableOpacity>
          ))}
        </View>
      ) : null}

      <View style={tw`gap-1 rounded-xl bg-surface p-4`}>
        <Text style={tw`font-semibold text-foreground`}>{t('tap_to_pay_instructions_title')}</Text>
        <Text style={tw`text-sm text-foreground`}>{t('collect_payment_instructions')}</Text>
      </View>
    </ScrollView>
  );
}
