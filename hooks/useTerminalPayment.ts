/*
 * Ties a payment engine to React: the engine holds the payment state, and the hook feeds it and
 * renders what it reports. Options go in at creation and again when one changes; the reader and
 * foreground conditions follow separately.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { formatAmount } from '@/domain/terminal/payments';
import type { TerminalReader } from '@/lib/platform/terminal';
import { PaymentEngine, type PaymentReader, type StatusLine } from '@/lib/terminal/PaymentEngine';
import type { TerminalRequests } from '@/lib/terminal/terminalRequests';

export interface UseTerminalPaymentOptions {
  /** The SDK's four payment operations. */
  reader: PaymentReader;
  requests: TerminalRequests;
  cashBoxId: string;
  connectedReader: TerminalReader | null;
  appIsActive: boolean;
  setStatusMessage(line: StatusLine): void;
  organizationCurrency?: string | null;
}

/** The payment side of the terminal view: one engine for as long as the view is shown. */
export function useTerminalPayment({
  requests,
  cashBoxId,
  connectedReader,
  appIsActive,
  setStatusMessage,
  organizationCurrency,
  reader,
}: UseTerminalPaymentOptions) {
  const { t } = useTranslation();
  const options = useMemo(
    () => ({ requests, cashBoxId, setStatusMessage, translate: t, organizationCurrency, reader }),
    [requests, cashBoxId, setStatusMessage, t, organizationCurrency, reader],
  );
  // State keeps the first engine across renders, so later options never replace it and a payment's
  // state survives them.
  const [engine] = useState(() => new PaymentEngine(options));
  useEffect(() => () => engine.dispose(), [engine]);
  // Effects run in the order written, so when options and conditions change together the engine
  // has its new options first.
  useEffect(() => engine.configure(options), [engine, options]);
  // A boolean keeps a new object for a connected reader from running the effect below again.
  const readerConnected = connectedReader !== null;
  useEffect(() => {
    engine.setConditions({ readerConnected, appActive: appIsActive });
  }, [engine, readerConnected, appIsActive]);

  const state = useSyncExternalStore(engine.subscribe, engine.getState, engine.getState);
  return {
    ...state,
    handleRetryPayment: engine.handleRetryPayment,
    handleCancelPayment: engine.handleCancelPayment,
    handleCancelCollecting: engine.handleCancelCollecting,
    resetToIdle: engine.resetToIdle,
    formatAmount,
  };
}
