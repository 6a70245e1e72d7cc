/*
 * Shows the running terminal of an opened shift and decides which view the current state calls
 * for. `useTerminalContent` supplies two groups of state, `connection` for the reader and
 * `payment` for the charge, together with the handlers for leaving and closing the shift. A
 * payment in progress or just finished takes over the whole screen; otherwise a header is drawn
 * above either the reader search or a panel describing the wait for payments.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { PaymentFailedView, PaymentProcessingView, PaymentSuccessView } from './PaymentViews';
import { ReaderDiscoveryView } from './ReaderDiscoveryView';

import { BackButton } from '@/components/ui';
import type { CurrentShift } from '@/domain/terminal/cashBoxes';
import { useTerminalContent } from '@/hooks/useTerminalContent';
import { COLUMN, useTw } from '@/lib/theme';

/**
 * Includes the shift's own fields, so the caller can spread a `CurrentShift` straight into the
 * component.
 */
export interface TerminalContentProps extends CurrentShift {
  onGoBack(): void;
  onCloseShift(): void;
}

function Panel({
  tone,
  icon,
  title,
  lines,
}: {
  tone: 'warning' | 'waiting' | 'paused';
  /**
   * Without an icon the panel shows a spinner, which is how the waiting tone signals ongoing
   * activity.
   */
  icon?: keyof typeof Ionicons.glyphMap;
  title: string;
  /**
   * Each text doubles as its React key, so the lines of one panel must differ from each other.
   */
  lines: string[];
}) {
  const { tw } = useTw();
  const styles = {
    warning: 'bg-amber-100 border-amber-400',
    waiting: 'bg-surface border-primary',
    paused: 'bg-gray-200 border-gray-400',
  } as const;
  return (
    <View
      testID={`terminal-${tone}`}
      style={tw`m-4 items-center gap-2 rounded-xl border-2 p-6 ${styles[tone]}`}
    >
      {icon ? (
        <Ionicons name={icon} size={32} color={tw.color('foreground')} />
      ) : (
        <ActivityIndicator size="large" color={tw.color('primary')} />
      )}
      <Text style={tw`text-lg font-semibold text-gray-800`}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={tw`text-center text-sm text-gray-700`}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The terminal of one shift: reader connection, the waiting panel and the payment views. */
export function TerminalContent(props: TerminalContentProps) {
  const { t } = useTranslation();
  const { tw } = useTw();
  const { connection, payment, handleGoBack, handleCloseShift } = useTerminalContent(props);
  // Bundled once because all the payment views take the same three props.
  const amount = {
    amount: payment.currentPaymentAmount,
    currency: payment.currentPaymentCurrency,
    formatAmount: payment.formatAmount,
  };

  // Returning here skips the header, so there is no way to go back or close the shift while a
  // payment is processed or its result is on display. The user leaves through the view's own
  // buttons.
  switch (payment.paymentStatus) {
    case 'success':
      return <PaymentSuccessView {...amount} onDone={payment.resetToIdle} />;
    case 'failed':
      return (
        <PaymentFailedView
          {...amount}
          errorMessage={payment.errorMessage}
          onRetry={payment.handleRetryPayment}
          onCancel={() => void payment.handleCancelPayment()}
        />
      );
    case 'processing':
      return <PaymentProcessingView {...amount} onCancel={() => void payment.handleCancelCollecting()} />;
    // Any other status means there is no payment to show and falls through to the terminal page.
    default:
      break;
  }

  // Without a connected reader the discovery view is shown, whatever the polling state. With one,
  // a polling error outranks the rest, so the warning stays visible even when the app is inactive;
  // after that `appIsActive` chooses between waiting and paused.
  return (
    <View style={tw`flex-1 bg-background`}>
      <View style={tw`flex-row items-center gap-2 px-2 pt-10 pb-2`}>
        <BackButton onBack={() => void handleGoBack()} iconColor={tw.color('light')} />
        <View style={tw`flex-1`}>
          <Text style={tw`text-xl font-bold text-light`}>{t('stripe_terminal')}</Text>
          <Text style={tw`text-sm text-light`}>{props.cashBoxName}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('close_shift')}
          onPress={() => void handleCloseShift()}
          style={tw`p-2`}
        >
          <Ionicons name="log-out-outline" size={26} color={tw.color('light')} />
        </TouchableOpacity>
      </View>
      <View style={tw`${COLUMN} flex-1`}>
        {connection.connectedReader ? (
          payment.pollingError ? (
            <Panel
              tone="warning"
              icon="warning-outline"
              title={t('connection_failed')}
              lines={[payment.pollingError, t('auto_retry_description')]}
            />
          ) : connection.appIsActive ? (
            <Panel
              tone="waiting"
              title={t('waiting_for_payment')}
              lines={[t('auto_processing_description')]}
            />
          ) : (
            <Panel tone="paused" icon="pause-circle-outline" title={t('paused')} lines={[]} />
          )
        ) : (
          <ReaderDiscoveryView
            cashBoxName={props.cashBoxName}
            statusMessage={connection.statusMessage}
            canRefresh={connection.canRefresh}
            isDiscovering={connection.isDiscovering}
            isConnecting={connection.isConnecting}
            connectionProgress={connection.connectionProgress}
            discoveredReaders={connection.discoveredReaders}
            onRefresh={() => void connection.startDiscovery()}
            onConnectReader={(reader) => void connection.handleConnectReader(reader)}
          />
        )}
      </View>
    </View>
  );
}
