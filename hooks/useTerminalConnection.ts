/*
 * Takes the terminal SDK from initialisation through discovery to a connected reader, and turns
 * each step into a status line for the view. Mounting starts the initialisation, whose success
 * leads straight to a discovery; the SDK then reports found readers to a callback that connects
 * the first one. Refs hold what SDK callbacks and overlapping calls must see at once, while state
 * holds what the view renders. A return to the foreground without a reader starts another
 * discovery.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';

import {
  LOCATION_PERMISSION_DENIED_CODE,
  terminalSdk,
  type TerminalError,
  type TerminalReader,
} from '@/lib/platform/terminal';
import type { PaymentReader, StatusLine } from '@/lib/terminal/PaymentEngine';
import type { TranslationKey } from '@/translations';

export const READER_LABEL = 'Korvanti POS Reader';

/**
 * Kept beside the SDK's own isInitialized because the view must also know that an attempt failed:
 * only then does a refresh initialise again instead of discovering.
 */
type Initialization = 'pending' | 'running' | 'done' | 'failed';

/** The SDK's messages for a discovery that has nothing to do. */
const ALREADY_CONNECTED = 'Already connected';
const SDK_BUSY = 'SDK is busy';

/**
 * The reader side of the terminal view: initialises the SDK, discovers the phone's own reader and
 * connects it at the cash box's location by itself, and follows the app to and from the foreground.
 */
export function useTerminalConnection({ stripeLocationId }: { stripeLocationId: string | null }) {
  const { t } = useTranslation();
  const [statusMessage, setStatusMessage] = useState<StatusLine | null>(null);
  const [isDiscovering, setIsDiscovering] = useState(false);
  const [isConnecting, setIsConnecting] = useState(false);
  const [connectionProgress, setConnectionProgress] = useState<number | null>(null);
  const [appIsActive, setAppIsActive] = useState(() => AppState.currentState === 'active');
  const [initialization, setInitialization] = useState<Initialization>('pending');
  // A ref rather than state: two calls before the next render would both read the old state, while
  // the ref is set before the first await and turns the second call away.
  const connectRunning = useRef(false);
  const connectsStarted = useRef(0);
  const discoveryRunning = useRef(false);
  // Lets a connect use the location known when it starts, without giving handleConnectReader a new
  // identity whenever the location changes.
  const locationId = useRef(stripeLocationId);
  useEffect(() => {
    locationId.current = stripeLocationId;
  }, [stripeLocationId]);

  const line = useCallback((key: TranslationKey) => setStatusMessage({ text: t(key), failed: false }), [t]);
  const failure = useCallback(
    (key: TranslationKey, error: TerminalError) => {
      const message =
        error.code === LOCATION_PERMISSION_DENIED_CODE ? t('location_permission_required') : error.message;
      setStatusMessage({ text: `${t(key)}: ${message}`, failed: true });
    },
    [t],
  );

  // The SDK hook below needs its callback before handleConnectReader can exist, since that
  // function uses the hook's result. This ref bridges the two; until the effect further down fills
  // it, a call does nothing.
  const connect = useRef<(reader: TerminalReader) => Promise<void>>(async () => {});
  const connectedRef = useRef<TerminalReader | null>(null);
  const terminal = terminalSdk.useTerminal({
    onUpdateDiscoveredReaders: (readers) => {
      const [first] = readers;
      // A list reported while a connect runs, or once a reader is held, must not start another
      // connect. An empty list leaves `first` undefined and does nothing.
      if (first && !connectedRef.current && !connectRunning.current) void connect.current(first);
    },
    onDidReportReaderSoftwareUpdateProgress: (progress) => setConnectionProgress(Number(progress)),
    onDidFinishInstallingUpdate: () => setConnectionProgress(null),
  });
  const { connectedReader, isInitialized, discoveredReaders } = terminal;
  const { retrievePaymentIntent, collectPaymentMethod, cancelCollectPaymentMethod, confirmPaymentIntent } =
    terminal;
  // Memoised on the four functions, because useTerminalPayment builds its options from this
  // object: a new object on each render would configure the engine again each time.
  const paymentReader = useMemo<PaymentReader>(
    () => ({ retrievePaymentIntent, collectPaymentMethod, cancelCollectPaymentMethod, confirmPaymentIntent }),
    [retrievePaymentIntent, collectPaymentMethod, cancelCollectPaymentMethod, confirmPaymentIntent],
  );
  useEffect(() => {
    connectedRef.current = connectedReader;
  }, [connectedReader]);

  const handleConnectReader = useCallback(
    async (reader: TerminalReader) => {
      // Both the discovery callback and the view can call this; whichever comes second while a
      // connect runs is dropped without a status line.
      if (connectRunning.current) return;
      connectRunning.current = true;
      connectsStarted.current += 1;
      setIsConnecting(true);
      setConnectionProgress(null);
      line('connecting_to_reader');
      // The SDK reports failure in the answer's `error` field, which is read below. A null or
      // empty location is passed as undefined.
      const answer = await terminal.connectReader({
        reader,
        locationId: locationId.current || undefined,
        discoveryMethod: 'tapToPay',
      });
      connectRunning.current = false;
      setIsConnecting(false);
      setConnectionProgress(null);
      if (answer.error) failure('connection_failed', answer.error);
      else if (answer.reader) line('reader_ready');
    },
    [terminal, line, failure],
  );
  useEffect(() => {
    connect.current = handleConnectReader;
  }, [handleConnectReader]);

  const discover = useCallback(async () => {
    if (connectedRef.current) {
      line('reader_ready');
      return;
    }
    if (discoveryRunning.current) return;
    discoveryRunning.current = true;
    setIsDiscovering(true);
    line('discovering_readers');
    // Remembers the count to compare after the wait. With 2 connects before and 3 after, one began
    // during this discovery, even if it has already ended, so its line must not be overwritten; a
    // plain running flag would miss the ended one.
    const connectsBefore = connectsStarted.current;
    const { error } = await terminal.discoverReaders({ discoveryMethod: 'tapToPay', simulated: false });
    discoveryRunning.current = false;
    setIsDiscovering(false);
    // A connect started by the discovered readers writes its own line, which stays.
    if (connectsStarted.current !== connectsBefore) return;
    // Two of the SDK's errors are no failure to the user: a reader already connected counts as
    // ready, and a busy SDK as still discovering. They are recognised by a part of the message, so
    // other words around it do not matter.
    if (!error) line('discovery_complete');
    else if (error.message.includes(ALREADY_CONNECTED)) line('reader_ready');
    else if (error.message.includes(SDK_BUSY)) line('discovering_readers');
    else failure('discovery_failed', error);
  }, [terminal, line, failure]);

  const initializeTerminal = useCallback(async () => {
    setInitialization('running');
    line('initializing_terminal');
    const { error } = await terminal.initialize();
    if (error) {
      // No discovery follows a failed initialisation; the stored 'failed' keeps the refresh
      // available and makes it run this whole sequence again.
      setInitialization('failed');
      failure('initialization_failed', error);
      return;
    }
    setInitialization('done');
    line('terminal_ready');
    await discover();
  }, [terminal, line, failure, discover]);

  // Once per showing of the terminal view.
  const initialized = useRef(false);
  // initializeTerminal changes identity with its dependencies, such as the translation function,
  // and each change runs this effect again; the ref keeps that from initialising the SDK a second
  // time.
  useEffect(() => {
    if (initialized.current) return;
    initialized.current = true;
    void initializeTerminal();
  }, [initializeTerminal]);

  /** Refresh Readers: a new discovery, or a new initialisation after a failed one. */
  const startDiscovery = useCallback(async () => {
    if (initialization === 'failed') await initializeTerminal();
    else await discover();
  }, [initialization, initializeTerminal, discover]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const active = state === 'active';
      setAppIsActive(active);
      // The listener closes over connectedReader and isInitialized, so the effect subscribes anew
      // when they change. A discovery already under way is left alone by discover itself.
      if (active && !connectedReader && isInitialized) void discover();
    });
    return () => subscription.remove();
  }, [connectedReader, isInitialized, discover]);

  return {
    isDiscovering,
    isConnecting,
    connectionProgress,
    statusMessage,
    appIsActive,
    isInitialized,
    /** Refresh Readers can run: the SDK is ready and idle, or its initialisation failed. */
    canRefresh: initialization === 'failed' || (isInitialized && !isDiscovering),
    connectedReader,
    discoveredReaders,
    startDiscovery,
    handleConnectReader,
    disconnectReader: terminal.disconnectReader,
    setStatusMessage,
    /** The SDK's four payment operations, for the payment engine. */
    paymentReader,
  };
}
