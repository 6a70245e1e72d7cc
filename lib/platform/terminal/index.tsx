/*
 * Provides the terminal hook and provider on top of the simulated reader, with the same shape as
 * the native SDK wrapper. The provider only puts the token provider into a context; the hook reads
 * it there, subscribes to the simulator's snapshot and forwards each operation to the simulator.
 * Since the simulator is a single shared object, all components using the hook see the same reader
 * state.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { terminalSimulator } from './simulator';
import type { Terminal, TerminalCallbacks, TerminalProviderProps, TerminalSdk } from './types';

export * from './types';

/**
 * Outside a provider the token request rejects, which the simulator's connect turns into an error
 * answer.
 */
const TokenProviderContext = createContext<() => Promise<string>>(() =>
  Promise.reject(new Error('No terminal provider')),
);

function TerminalProvider({ tokenProvider, children }: TerminalProviderProps) {
  return <TokenProviderContext.Provider value={tokenProvider}>{children}</TokenProviderContext.Provider>;
}

/** Web build and Jest: the SDK's answers come from the simulated reader, so everything but the card runs. */
function useTerminal(callbacks: TerminalCallbacks): Terminal {
  const tokenProvider = useContext(TokenProviderContext);
  const device = terminalSimulator;
  // The simulator's methods can be passed unbound because they are arrow properties. The snapshot
  // must stay the same object between changes, or React would keep rendering again.
  const snapshot = useSyncExternalStore(device.subscribe, device.getSnapshot, device.getSnapshot);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  // Registered once per mount. The wrappers look up the callbacks when an event arrives, so
  // callers may pass new inline functions on every render without a new registration.
  useEffect(
    () =>
      device.register({
        onUpdateDiscoveredReaders: (readers) => latest.current.onUpdateDiscoveredReaders?.(readers),
        onDidReportReaderSoftwareUpdateProgress: (progress) =>
          latest.current.onDidReportReaderSoftwareUpdateProgress?.(progress),
        onDidFinishInstallingUpdate: () => latest.current.onDidFinishInstallingUpdate?.(),
      }),
    [device],
  );

  // A new token provider gives new operations, as connectReader closes over it.
  const operations = useMemo(
    () => ({
      initialize: () => device.initialize(),
      // The discovery parameters are dropped: the simulator reports its configured readers
      // whatever was asked for.
      discoverReaders: () => device.discoverReaders(),
      connectReader: ({ reader }: Parameters<Terminal['connectReader']>[0]) =>
        device.connectReader(reader, tokenProvider),
      disconnectReader: () => device.disconnectReader(),
      retrievePaymentIntent: (clientSecret: string) => device.retrievePaymentIntent(clientSecret),
      collectPaymentMethod: ({ paymentIntent }: Parameters<Terminal['collectPaymentMethod']>[0]) =>
        device.collectPaymentMethod(paymentIntent),
      cancelCollectPaymentMethod: () => device.cancelCollectPaymentMethod(),
      confirmPaymentIntent: ({ paymentIntent }: Parameters<Terminal['confirmPaymentIntent']>[0]) =>
        device.confirmPaymentIntent(paymentIntent),
    }),
    [device, tokenProvider],
  );

  return useMemo<Terminal>(() => ({ ...operations, ...snapshot }), [operations, snapshot]);
}

export const terminalSdk = { TerminalProvider, useTerminal } satisfies TerminalSdk;
