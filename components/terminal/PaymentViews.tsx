/*
 * Provides the full-screen views for a payment that is being processed, has succeeded or has
 * failed. The exported views hold no state: they get the amount and callbacks as props and compose
 * the same private pieces, a centred screen, an amount line and a button. Each piece takes an
 * `Outcome` and looks up its colours in one table, so a view must pass the same outcome to all its
 * parts to look consistent.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { SuccessAnimation } from './SuccessAnimation';

import { useTw } from '@/lib/theme';

interface AmountProps {
  /**
   * Null means there is no amount to show. The number is passed on untouched, so its unit is
   * whatever `formatAmount` expects.
   */
  amount: number | null;
  currency: string;
  formatAmount(amount: number, currency: string): string;
}

/**
 * Also the ending of the screen's test id, as in `payment-failed`, so renaming a member changes
 * that id too. The `Record` below makes the compiler demand colours for any member added here.
 */
type Outcome = 'processing' | 'success' | 'failed';

/** Screen and text colours of each outcome, light and dark. */
const OUTCOME_STYLES: Record<Outcome, { screen: string; text: string; button: string }> = {
  processing: {
    screen: 'bg-indigo-50 dark:bg-indigo-950',
    text: 'text-indigo-900 dark:text-indigo-100',
    button: 'bg-indigo-600',
  },
  success: {
    screen: 'bg-green-50 dark:bg-green-950',
    text: 'text-green-900 dark:text-green-100',
    button: 'bg-green-600',
  },
  failed: {
    screen: 'bg-red-50 dark:bg-red-950',
    text: 'text-red-900 dark:text-red-100',
    button: 'bg-red-600',
  },
};

function PaymentScreen({ outcome, children }: { outcome: Outcome; children: ReactNode }) {
  const { tw } = useTw();
  return (
    <View
      testID={`payment-${outcome}`}
      style={tw`flex-1 items-center justify-center gap-4 p-8 ${OUTCOME_STYLES[outcome].screen}`}
    >
      {children}
    </View>
  );
}

function Amount({
  amount,
  currency,
  formatAmount,
  outcome,
  large,
}: AmountProps & { outcome: Outcome; large?: boolean }) {
  const { tw } = useTw();
  // Only null hides the line; an amount of 0 is still formatted and shown.
  if (amount === null) return null;
  return (
    <Text
      testID="payment-amount"
      style={tw`${large ? 'text-5xl' : 'text-3xl'} font-bold ${OUTCOME_STYLES[outcome].text}`}
    >
      {formatAmount(amount, currency)}
    </Text>
  );
}

function ActionButton({
  label,
  onPress,
  outcome,
  plain,
}: {
  label: string;
  onPress(): void;
  outcome: Outcome;
  /**
   * Gives a bordered button with text in the outcome's colour instead of a filled one with white
   * text. The views use it for cancelling, so the main action stands out.
   */
  plain?: boolean;
}) {
  const { tw } = useTw();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={tw`min-w-32 items-center rounded-xl px-6 py-3 ${plain ? 'border border-gray-400' : OUTCOME_STYLES[outcome].button}`}
    >
      <Text style={tw`text-base font-semibold ${plain ? OUTCOME_STYLES[outcome].text : 'text-white'}`}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The rest pattern gathers the three amount props, which are then spread into `Amount` together. A
 * prop added to `AmountProps` therefore reaches it without a change here.
 */
export function PaymentProcessingView({ onCancel, ...amount }: AmountProps & { onCancel(): void }) {
  const { t } = useTranslation();
  const { tw } = useTw();
  const text = OUTCOME_STYLES.processing.text;
  return (
    <PaymentScreen outcome="processing">
      <ActivityIndicator size="large" color={tw.color('indigo-600')} />
      <Text style={tw`text-xl font-semibold ${text}`}>{t('processing_payment')}</Text>
      <Amount {...amount} outcome="processing" large />
      <Text style={tw`text-base ${text}`}>{t('tap_card_now')}</Text>
      <ActionButton label={t('cancel')} onPress={onCancel} outcome="processing" plain />
    </PaymentScreen>
  );
}

export function PaymentSuccessView({ onDone, ...amount }: AmountProps & { onDone(): void }) {
  const { t } = useTranslation();
  const { tw } = useTw();
  return (
    <PaymentScreen outcome="success">
      <SuccessAnimation width={180} height={180} />
      <Text style={tw`text-2xl font-bold ${OUTCOME_STYLES.success.text}`}>{t('payment_successful')}</Text>
      <Amount {...amount} outcome="success" />
      <ActionButton label={t('done')} onPress={onDone} outcome="success" />
    </PaymentScreen>
  );
}

/**
 * A null or empty `errorMessage` leaves out the detail line, while the heading and both buttons
 * remain. Retrying and cancelling are left to the caller; the view does not change by itself after
 * a press.
 */
export function PaymentFailedView({
  errorMessage,
  onRetry,
  onCancel,
  ...amount
}: AmountProps & { errorMessage: string | null; onRetry(): void; onCancel(): void }) {
  const { t } = useTranslation();
  const { tw } = useTw();
  const text = OUTCOME_STYLES.failed.text;
  return (
    <PaymentScreen outcome="failed">
      <View style={tw`h-24 w-24 items-center justify-center rounded-full bg-red-100 dark:bg-red-900`}>
        <Ionicons name="close-circle-outline" size={64} color={tw.color('red-600')} />
      </View>
      <Text style={tw`text-2xl font-bold ${text}`}>{t('payment_failed')}</Text>
      <Amount {...amount} outcome="failed" />
      {errorMessage ? (
        <Text testID="payment-error" style={tw`text-center text-base ${text}`}>
          {errorMessage}
        </Text>
      ) : null}
      <View style={tw`flex-row gap-4`}>
        <ActionButton label={t('cancel')} onPress={onCancel} outcome="failed" plain />
        <ActionButton label={t('try_again')} onPress={onRetry} outcome="failed" />
      </View>
    </PaymentScreen>
  );
}
