import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { CashBoxSelection } from './CashBoxSelection';
import { TerminalContent } from './TerminalContent';

import { useTerminalRequests } from '@/hooks/useTerminalRequests';
import { useTerminalShift } from '@/hooks/useTerminalShift';
import { terminalSdk } from '@/lib/platform/terminal';

// The SDK's own log only in development builds: it may describe readers and connections.
const LOG_LEVEL = typeof __DEV__ !== 'undefined' && __DEV__ ? 'verbose' : 'none';

/** The Tap to Pay terminal of one cash box: a shift first, then the reader and its payments. */
export default function StripeTerminalScreen() {
  const router = useRouter();
  const requests = useTerminalRequests();
  const leaveScreen = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  const { shift, skipAutoSelect, onShiftOpened, onGoBack, onCloseShift, fetchConnectionToken } =
    useTerminalShift(requests, leaveScreen);

  if (!shift || skipAutoSelect) {
    return (
      <CashBoxSelection onShiftOpened={onShiftOpened} onLeave={leaveScreen} skipAutoSelect={skipAutoSelect} />
    );
  }
  return (
    <terminalSdk.TerminalProvider logLevel={LOG_LEVEL} tokenProvider={fetchConnectionToken}>
      <TerminalContent {...shift} onGoBack={onGoBack} onCloseShift={onCloseShift} />
    </terminalSdk.TerminalProvider>
  );
}
