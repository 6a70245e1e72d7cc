/*
 * Joins the reader connection, the payments and the shift's requests for the terminal view. The
 * connection supplies the payment side with its reader, the foreground state and the shared status
 * line. Both ways out disconnect the reader before the caller's callback takes over.
 */
import { useTranslation } from 'react-i18next';

import { useGetCurrentOrganization } from './useGetCurrentOrganization';
import { useTerminalConnection } from './useTerminalConnection';
import { useTerminalPayment } from './useTerminalPayment';
import { useTerminalRequests } from './useTerminalRequests';

import type { CurrentShift } from '@/domain/terminal/cashBoxes';
import { dialogs } from '@/lib/platform/dialog';

export interface TerminalContentOptions extends CurrentShift {
  onGoBack(): void;
  onCloseShift(): void;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text: a thrown 'timeout'
 * reads "timeout".
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The terminal view's reader, payments, and its two ways out: go back and Close Shift. */
export function useTerminalContent({
  cashBoxId,
  shiftId,
  stripeLocationId,
  onGoBack,
  onCloseShift,
}: TerminalContentOptions) {
  const { t } = useTranslation();
  const requests = useTerminalRequests();
  const { organization } = useGetCurrentOrganization();
  const connection = useTerminalConnection({ stripeLocationId });
  // The currency is null until an organisation is known; its arrival changes the payment options,
  // which configures the running engine again.
  const payment = useTerminalPayment({
    requests,
    cashBoxId,
    connectedReader: connection.connectedReader,
    appIsActive: connection.appIsActive,
    setStatusMessage: connection.setStatusMessage,
    organizationCurrency: organization?.currency ?? null,
    reader: connection.paymentReader,
  });

  const disconnect = async () => {
    if (!connection.connectedReader) return;
    try {
      await connection.disconnectReader();
    } catch {
      // Leaving goes on whatever the reader answers.
    }
  };

  const handleGoBack = async () => {
    await disconnect();
    onGoBack();
  };

  const handleCloseShift = async () => {
    const confirmed = await dialogs.confirm({
      title: t('close_shift'),
      message: t('close_shift_confirmation'),
      confirmLabel: t('close_shift'),
      cancelLabel: t('cancel'),
    });
    if (!confirmed) return;
    try {
      // Closing comes before the disconnect, so a refused request shows its error and leaves the
      // user in the view with the reader still connected.
      await requests.closeShift(shiftId);
    } catch (error) {
      await dialogs.alert({ title: t('error'), message: messageOf(error), buttonLabel: t('ok') });
      return;
    }
    await disconnect();
    onCloseShift();
  };

  return { connection, payment, handleGoBack, handleCloseShift };
}
