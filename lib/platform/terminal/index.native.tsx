/*
 * Adapts the Stripe Terminal React Native SDK to the app's own terminal interface for phones. The
 * provider passes the token provider down to the SDK, and the hook wraps the SDK's hook:
 * operations go through a ref to its latest result, while reader state is taken from the current
 * render. Initialising asks for the Android permissions first and answers a refusal as an ordinary
 * error.
 */
import {
  type Reader,
  requestNeededAndroidPermissions,
  StripeTerminalProvider,
  useStripeTerminal,
} from '@stripe/stripe-terminal-react-native';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import {
  LOCATION_PERMISSION_DENIED_CODE,
  type Terminal,
  type TerminalProviderProps,
  type TerminalSdk,
} from './types';

export * from './types';

/**
 * Kept outside the component so that every render passes the same object.
 */
const LOCALE_CONFIG = { type: 'cardLanguagePreferenceIfAvailable' } as const;

function TerminalProvider({ logLevel, tokenProvider, children }: TerminalProviderProps) {
  return (
    <StripeTerminalProvider logLevel={logLevel} tokenProvider={tokenProvider} localeConfig={LOCALE_CONFIG}>
      {children}
    </StripeTerminalProvider>
  );
}

/** Tap to pay needs the location permission (and Bluetooth on Android 12+) before the SDK starts. */
async function grantPermissions(): Promise<boolean> {
  // Other platforms count as granted here, without any request being made.
  if (Platform.OS !== 'android') return true;
  const { error } = await requestNeededAndroidPermissions();
  return error === null;
}

/**
 * A compile-time cast with no check at run time: the object has to be one the SDK reported itself.
 */
const asReader = (reader: unknown) => reader as Reader.Type;

function useTerminal(callbacks: Parameters<TerminalSdk['useTerminal']>[0]): Terminal {
  const sdk = useStripeTerminal({
    onUpdateDiscoveredReaders: callbacks.onUpdateDiscoveredReaders,
    // The app's callback takes a number, so the SDK's progress value is converted first: "0.5"
    // becomes 0.5.
    onDidReportReaderSoftwareUpdateProgress: (progress) =>
      callbacks.onDidReportReaderSoftwareUpdateProgress?.(Number(progress)),
    onDidFinishInstallingUpdate: () => callbacks.onDidFinishInstallingUpdate?.(),
  });
  // The SDK hands out new functions on every update: the operations below stay the same objects.
  const current = useRef(sdk);
  // Without a dependency list this runs after every render, so the ref follows the SDK's newest
  // functions.
  useEffect(() => {
    current.current = sdk;
  });

  // The empty dependency list keeps these functions identical for the life of the component, so
  // callers can list them as effect dependencies. Each one must read the ref when it is called;
  // capturing `sdk` directly would tie it to the first render.
  const operations = useMemo(
    () => ({
      initialize: async () => {
        // A refusal is answered, not thrown, and the SDK's own initialize is not called in that
        // case.
        if (!(await grantPermissions())) {
          return {
            error: {
              code: LOCATION_PERMISSION_DENIED_CODE,
              message: 'Location permission is required to take card payments',
            },
          };
        }
        const { error } = await current.current.initialize();
        return { error };
      },
      discoverReaders: (params: { discoveryMethod: 'tapToPay'; simulated: boolean }) =>
        current.current.discoverReaders(params),
      connectReader: ({ reader, locationId, discoveryMethod }: Parameters<Terminal['connectReader']>[0]) =>
        // Without a location the SDK answers the failure itself.
        current.current.connectReader({
          reader: asReader(reader),
          locationId: locationId as string,
          discoveryMethod,
        }),
      // The fallback to an empty object lets callers read `error` even when the SDK answers
      // nothing.
      disconnectReader: async () => (await current.current.disconnectReader()) ?? {},
      retrievePaymentIntent: (clientSecret: string) => current.current.retrievePaymentIntent(clientSecret),
      collectPaymentMethod: ({ paymentIntent }: Parameters<Terminal['collectPaymentMethod']>[0]) =>
        current.current.collectPaymentMethod({ paymentIntent: paymentIntent as never }),
      cancelCollectPaymentMethod: () => current.current.cancelCollectPaymentMethod(),
      confirmPaymentIntent: ({ paymentIntent }: Parameters<Terminal['confirmPaymentIntent']>[0]) =>
        current.current.confirmPaymentIntent({ paymentIntent: paymentIntent as never }),
    }),
    [],
  );
  const { discoveredReaders, connectedReader, isInitialized } = sdk;

  // The result changes identity only when the reader state does. A missing reader becomes null, as
  // the interface promises.
  return useMemo<Terminal>(
    () => ({ ...operations, discoveredReaders, connectedReader: connectedReader ?? null, isInitialized }),
    [operations, discoveredReaders, connectedReader, isInitialized],
  );
}

export const terminalSdk = { TerminalProvider, useTerminal } satisfies TerminalSdk;
