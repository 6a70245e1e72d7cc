import { useCallback, useEffect, useRef, useState } from 'react';

import type { CurrentShift } from '@/domain/terminal/cashBoxes';
import type { TerminalRequests } from '@/lib/terminal/terminalRequests';

export const NO_CASH_BOX_MESSAGE = 'No cash box selected';

/** The terminal screen's current shift and the connection-token provider that follows it. */
export function useTerminalShift(requests: Pick<TerminalRequests, 'readerToken'>, leaveScreen: () => void) {
  const [shift, setShift] = useState<CurrentShift | null>(null);
  const [skipAutoSelect, setSkipAutoSelect] = useState(false);
  // The token provider is made once and reads the cash box here, so it always asks for the current one.
  const cashBoxId = useRef<string | null>(null);
  const requestsRef = useRef(requests);
  useEffect(() => {
    requestsRef.current = requests;
  }, [requests]);

  const onShiftOpened = useCallback((opened: CurrentShift) => {
    cashBoxId.current = opened.cashBoxId;
    setShift(opened);
    setSkipAutoSelect(false);
  }, []);

  const onGoBack = useCallback(() => {
    cashBoxId.current = null;
    setShift(null);
    leaveScreen();
  }, [leaveScreen]);

  const onCloseShift = useCallback(() => {
    cashBoxId.current = null;
    setShift(null);
    setSkipAutoSelect(true);
  }, []);

  const [fetchConnectionToken] = useState(() => async () => {
    const current = cashBoxId.current;
    if (!current) throw new Error(NO_CASH_BOX_MESSAGE);
    return requestsRef.current.readerToken(current);
  });

  return { shift, skipAutoSelect, onShiftOpened, onGoBack, onCloseShift, fetchConnectionToken };
}
