/*
 * Simulates a card reader in memory: state lives in an immutable snapshot that subscribers watch,
 * while registered callbacks receive discovery and update events. Operations answer failures as
 * values in the SDK's style, checking first that the device is initialised or connected and then
 * whether a failure was scripted. A collect stays pending until a tap, a cancel or a reset settles
 * it, and one private method does the settling for all three.
 */
import {
  COLLECT_CANCELED_CODE,
  type TerminalCallbacks,
  type TerminalError,
  type TerminalPaymentIntent,
  type TerminalReader,
} from './types';

/** Operations whose next answer a test can turn into a failure. */
export type SimulatedOperation =
  | 'initialize'
  | 'discoverReaders'
  | 'connectReader'
  | 'disconnectReader'
  | 'retrievePaymentIntent'
  | 'collectPaymentMethod'
  | 'confirmPaymentIntent';

export interface SimulatorSnapshot {
  isInitialized: boolean;
  discoveredReaders: TerminalReader[];
  connectedReader: TerminalReader | null;
}

type CollectAnswer = { paymentIntent?: TerminalPaymentIntent; error?: TerminalError };

const SIMULATED_READER: TerminalReader = { serialNumber: 'WEB-TAP-TO-PAY', deviceType: 'tapToPay' };
/** How long the web form waits before the "card" is tapped by itself. */
const DEFAULT_CARD_DELAY_MS = 1500;
/** How long a tapped card is read before the collect answers, as a real reader takes a moment. */
const DEFAULT_CARD_READ_MS = 1000;

/**
 * "pi_123_secret_abc" splits into "pi_123" and "abc", and the first part is kept. A string without
 * the separator comes back whole.
 */
const intentIdOf = (clientSecret: string) => clientSecret.split('_secret_')[0] ?? clientSecret;

/**
 * The phone's reader where there is none (web build, Jest): it answers as the SDK does, and a
 * card is "tapped" by itself after a short pause and read for a moment, or by `presentCard`
 * (read at once) when that pause is off.
 */
export class TerminalSimulator {
  /**
   * Replaced as a whole by `update`, not changed in place, so that a new object signals a change.
   */
  private snapshot: SimulatorSnapshot = {
    isInitialized: false,
    discoveredReaders: [],
    connectedReader: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly callbacks = new Set<TerminalCallbacks>();
  /**
   * Holds at most one failure per operation; scripting a second one before the first is used
   * replaces it.
   */
  private failures = new Map<SimulatedOperation, TerminalError>();
  /**
   * The one open collect, with the resolver of the promise its caller is waiting on. Null means
   * that none is open.
   */
  private pendingCollect: { intent: TerminalPaymentIntent; settle: (answer: CollectAnswer) => void } | null =
    null;
  private cardTimer: ReturnType<typeof setTimeout> | null = null;
  private discovering = false;
  /**
   * Null turns the automatic tap off, leaving the collect to `presentCard`.
   */
  cardDelayMs: number | null = DEFAULT_CARD_DELAY_MS;
  cardReadMs = DEFAULT_CARD_READ_MS;
  readers: TerminalReader[] = [SIMULATED_READER];
  /** Progress fractions reported while a connect installs an update; none by default. */
  updateSteps: number[] = [];
  /** While set, a connect's update waits for it after its last progress report. */
  updateHold: Promise<void> | null = null;

  /** Back to a fresh device: not initialised, no reader, no scripted failures. */
  reset(): void {
    // Settles an open collect first, so its caller is not left waiting and its timer cannot fire
    // into the fresh state. Subscribers and registered callbacks survive a reset.
    this.settleCollect({ error: { code: COLLECT_CANCELED_CODE, message: 'The command was canceled.' } });
    this.failures = new Map();
    this.cardDelayMs = DEFAULT_CARD_DELAY_MS;
    this.cardReadMs = DEFAULT_CARD_READ_MS;
    this.readers = [SIMULATED_READER];
    this.updateSteps = [];
    this.updateHold = null;
    this.discovering = false;
    this.update({ isInitialized: false, discoveredReaders: [], connectedReader: null });
  }

  failNext(operation: SimulatedOperation, error: TerminalError): void {
    this.failures.set(operation, error);
  }

  /** The card is held to the reader: the collect in progress answers its intent. */
  presentCard(): void {
    // Without an open collect a tap does nothing. The intent is copied with its new status, so the
    // caller's object stays as it was.
    const collect = this.pendingCollect;
    if (collect) this.settleCollect({ paymentIntent: { ...collect.intent, status: 'requiresConfirmation' } });
  }

  get isCollecting(): boolean {
    return this.pendingCollect !== null;
  }

  /** The reader goes away unexpectedly. */
  loseReader(): void {
    this.update({ connectedReader: null });
  }

  /**
   * An arrow property, like `subscribe`, so that both keep `this` when React calls them as plain
   * functions.
   */
  getSnapshot = (): SimulatorSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  register(callbacks: TerminalCallbacks): () => void {
    this.callbacks.add(callbacks);
    return () => this.callbacks.delete(callbacks);
  }

  async initialize(): Promise<{ error?: TerminalError }> {
    const error = this.takeFailure('initialize');
    if (!error) this.update({ isInitialized: true });
    return { error };
  }

  async discoverReaders(): Promise<{ error?: TerminalError }> {
    // The state check comes first and `??` stops there, so a scripted failure is not used up by a
    // call that was refused anyway.
    const error = this.notInitialized() ?? this.takeFailure('discoverReaders');
    if (error) return { error };
    if (this.snapshot.connectedReader)
      return { error: { code: 'ALREADY_CONNECTED_TO_READER', message: 'Already connected to a reader' } };
    if (this.discovering) return { error: { code: 'BUSY', message: 'Could not execute: SDK is busy' } };
    // The flag spans one microtask pause, long enough for a second call made right after the first
    // to be answered with BUSY.
    this.discovering = true;
    await Promise.resolve();
    this.discovering = false;
    // A copy, so later changes to the configured list do not reach into the snapshot.
    const readers = [...this.readers];
    this.update({ discoveredReaders: readers });
    this.callbacks.forEach((callbacks) => callbacks.onUpdateDiscoveredReaders?.(readers));
    return {};
  }

  async connectReader(
    reader: TerminalReader,
    fetchToken: () => Promise<string>,
  ): Promise<{ reader?: TerminalReader; error?: TerminalError }> {
    const error = this.notInitialized() ?? this.takeFailure('connectReader');
    if (error) return { error };
    // Whatever the token provider throws is answered as one fixed error, and the reader stays
    // unconnected.
    try {
      await fetchToken();
    } catch {
      return {
        error: { code: 'CONNECTION_TOKEN_PROVIDER_ERROR', message: 'Could not fetch a connection token' },
      };
    }
    // Steps of [0.5, 1] report 0.5, then 1, pausing after each so that other pending work can run
    // between them.
    for (const step of this.updateSteps) {
      this.callbacks.forEach((callbacks) => callbacks.onDidReportReaderSoftwareUpdateProgress?.(step));
      await Promise.resolve();
    }
    // Awaiting null continues almost at once; a promise set by a test keeps the connect open in
    // mid-update.
    await this.updateHold;
    // With no steps there was no update, so no finish is reported. The reader counts as connected
    // only after this.
    if (this.updateSteps.length > 0)
      this.callbacks.forEach((callbacks) => callbacks.onDidFinishInstallingUpdate?.());
    this.update({ connectedReader: reader });
    return { reader };
  }

  async disconnectReader(): Promise<{ error?: TerminalError }> {
    const error = this.takeFailure('disconnectReader');
    if (!error) this.update({ connectedReader: null });
    return { error };
  }

  async retrievePaymentIntent(
    clientSecret: string,
  ): Promise<{ paymentIntent?: TerminalPaymentIntent; error?: TerminalError }> {
    const error = this.notConnected() ?? this.takeFailure('retrievePaymentIntent');
    if (error) return { error };
    return { paymentIntent: { id: intentIdOf(clientSecret), status: 'requiresPaymentMethod' } };
  }

  collectPaymentMethod(intent: TerminalPaymentIntent): Promise<CollectAnswer> {
    const error = this.notConnected() ?? this.takeFailure('collectPaymentMethod');
    if (error) return Promise.resolve({ error });
    if (this.pendingCollect)
      return Promise.resolve({ error: { code: 'BUSY', message: 'Could not execute: SDK is busy' } });
    // The executor runs synchronously, so the collect is already open when this method returns and
    // can be tapped or cancelled straight away.
    return new Promise((settle) => {
      this.pendingCollect = { intent, settle };
      if (this.cardDelayMs === null) return;
      const tapped = this.cardDelayMs;
      // Two timers in a row: with the defaults the card is tapped after 1500 ms and read for
      // another 1000, so the collect answers after about 2500 ms. Both share one field, so
      // clearing it stops whichever phase is running.
      this.cardTimer = setTimeout(() => {
        this.cardTimer = setTimeout(() => this.presentCard(), this.cardReadMs);
      }, tapped);
    });
  }

  async cancelCollectPaymentMethod(): Promise<{ error?: TerminalError }> {
    // Succeeds even when no collect is open. The cancelled collect itself resolves with the cancel
    // code; it does not reject.
    this.settleCollect({ error: { code: COLLECT_CANCELED_CODE, message: 'The command was canceled.' } });
    return {};
  }

  async confirmPaymentIntent(
    intent: TerminalPaymentIntent,
  ): Promise<{ paymentIntent?: TerminalPaymentIntent; error?: TerminalError }> {
    // Only the connection is checked, not the intent's status, so an intent that was never
    // collected is confirmed too.
    const error = this.notConnected() ?? this.takeFailure('confirmPaymentIntent');
    if (error) return { error };
    return { paymentIntent: { ...intent, status: 'succeeded' } };
  }

  private settleCollect(answer: CollectAnswer): void {
    // The timer and the open collect are cleared before the answer goes out, so a late tap cannot
    // settle a newer collect, and a caller can start the next one as soon as it has its answer.
    if (this.cardTimer) clearTimeout(this.cardTimer);
    this.cardTimer = null;
    const collect = this.pendingCollect;
    this.pendingCollect = null;
    collect?.settle(answer);
  }

  private takeFailure(operation: SimulatedOperation): TerminalError | undefined {
    // Reading removes the entry, which is what makes a scripted failure happen once.
    const error = this.failures.get(operation);
    this.failures.delete(operation);
    return error;
  }

  private notInitialized(): TerminalError | undefined {
    return this.snapshot.isInitialized
      ? undefined
      : {
          code: 'NOT_INITIALIZED',
          message: 'First initialize the Stripe Terminal SDK before performing any action',
        };
  }

  private notConnected(): TerminalError | undefined {
    return this.snapshot.connectedReader
      ? undefined
      : { code: 'NOT_CONNECTED_TO_READER', message: 'No reader is connected' };
  }

  private update(changes: Partial<SimulatorSnapshot>): void {
    // The new snapshot is in place before the listeners run, because they read it back through
    // `getSnapshot`. Fields not named in the changes carry over.
    this.snapshot = { ...this.snapshot, ...changes };
    this.listeners.forEach((listener) => listener());
  }
}

/** The one simulated device of the web build and of Jest. */
export const terminalSimulator = new TerminalSimulator();
