/*
 * Brings the cashier to an open shift by one of three ways, tried in order: resume the shift
 * already running, open one on a sole cash box, or wait for a choice from the list. Each way ends
 * in onShiftOpened, and failures end in the error text. Answers that arrive after unmount change
 * nothing, which the shown ref decides.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { type CashBox, type CurrentShift, locationIdOf, resumableShift } from '@/domain/terminal/cashBoxes';
import { dialogs } from '@/lib/platform/dialog';
import type { OpenedShift, TerminalRequests } from '@/lib/terminal/terminalRequests';

export interface UseCashBoxSelectionOptions {
  requests: Pick<TerminalRequests, 'cashBoxShift' | 'cashBoxes' | 'openShift'>;
  onShiftOpened(shift: CurrentShift): void;
  /** After Close Shift: list every cash box, resume and open nothing by itself. */
  skipAutoSelect?: boolean;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cash box choice: resumes the user's open shift, opens one by itself when the organisation
 * has exactly one cash box, else lists the cash boxes for the cashier to choose.
 */
export function useCashBoxSelection({
  requests,
  onShiftOpened,
  skipAutoSelect = false,
}: UseCashBoxSelectionOptions) {
  const { t } = useTranslation();
  const [cashBoxes, setCashBoxes] = useState<CashBox[]>([]);
  const [loading, setLoading] = useState(true);
  const [openingId, setOpeningId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run, because React may clean up and rerun effects on the same instance in
    // development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const opened = useCallback(
    (shift: OpenedShift | null, box: CashBox) => {
      // Reports nothing when the request brought no shift or the screen is gone. Otherwise the
      // shift's own cash box wins over the one asked for, while the location is taken from the
      // box.
      if (!shift || !shown.current) return false;
      onShiftOpened({
        cashBoxId: shift.cash_box?.id ?? box.id,
        cashBoxName: shift.cash_box?.name ?? box.name ?? '',
        shiftId: shift.id,
        stripeLocationId: locationIdOf(box.stripe_location_id),
      });
      return true;
    },
    [onShiftOpened],
  );

  const autoOpenShift = useCallback(
    async (box: CashBox) => {
      try {
        // Failures are caught here rather than in loadInitialData, whose catch would show the
        // message without the cash box to tap.
        opened(await requests.openShift(box.id), box);
      } catch (failure) {
        // The cash box stays in reach for a tap, and the failure is shown with it.
        if (!shown.current) return;
        setCashBoxes([box]);
        setError(`${t('open_shift_failed')}: ${messageOf(failure)}`);
      }
    },
    [requests, opened, t],
  );

  const loadInitialData = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      if (!skipAutoSelect) {
        const resumed = resumableShift(await requests.cashBoxShift());
        if (resumed) {
          if (shown.current) onShiftOpened(resumed);
          // The finally block still runs on this return and ends the loading state.
          return;
        }
      }
      const boxes = await requests.cashBoxes();
      if (!shown.current) return;
      const [only] = boxes;
      // With skipAutoSelect off, one box is opened directly, while none or two are listed; with it
      // on, even a single box is only listed.
      if (skipAutoSelect || boxes.length !== 1 || !only) setCashBoxes(boxes);
      else await autoOpenShift(only);
    } catch (failure) {
      if (shown.current) setError(messageOf(failure));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [requests, skipAutoSelect, onShiftOpened, autoOpenShift]);

  const firstLoad = useRef(false);
  useEffect(() => {
    // loadInitialData changes identity with its dependencies, and a second automatic run could
    // open another shift. Later loads happen only when the caller invokes the returned function.
    if (firstLoad.current) return;
    firstLoad.current = true;
    void loadInitialData();
  }, [loadInitialData]);

  const handleSelectCashBox = useCallback(
    async (box: CashBox) => {
      // One opening at a time: while any box is being opened, a tap on this or another box is
      // ignored.
      if (openingId) return;
      setOpeningId(box.id);
      setError(null);
      try {
        opened(await requests.openShift(box.id), box);
      } catch (failure) {
        if (!shown.current) return;
        const message = messageOf(failure);
        setError(message);
        void dialogs.alert({ title: t('error'), message, buttonLabel: t('ok') });
      } finally {
        if (shown.current) setOpeningId(null);
      }
    },
    [openingId, requests, opened, t],
  );

  return { cashBoxes, loading, openingId, error, loadInitialData, handleSelectCashBox };
}
