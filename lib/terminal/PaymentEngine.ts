import type { TerminalRequests } from './terminalRequests';

import {
  collectableAmount,
  FALLBACK_CURRENCY,
  paymentCurrency,
  type PendingPayment,
} from '@/domain/terminal/payments';
import { COLLECT_CANCELED_CODE, type Terminal, type TerminalError } from '@/lib/platform/terminal';

export const PAYMENT_POLL_INTERVAL_MS = 2500;
export const CANCEL_POLL_INTERVAL_MS = 1500;
export const SUCCESS_RESET_DELAY_MS = 4000;
export const MAX_POLL_FAILURES = 3;

export type PaymentStatus = 'idle' | 'processing' | 'success' | 'failed';

/** The terminal's status line; a failure is marked as such, whatever its text. */
export interface StatusLine {
  text: string;
  failed: boolean;
}

export interface PaymentState {
  paymentStatus: PaymentStatus;
  /** Minor units of the payment in hand; none for a payment without a collectable amount. */
  currentPaymentAmount: number | null;
  currentPaymentCurrency: string;
  errorMessage: string | null;
  currentPayment: PendingPayment | null;
  /** Shown after several failed polls in a row. */
  pollingError: string | null;
}

export type PaymentReader = Pick<
  Terminal,
  'retrievePaymentIntent' | 'collectPaymentMethod' | 'cancelCollectPaymentMethod' | 'confirmPaymentIntent'
>;

/** The texts the engine writes; the terminal view hands in its translations. */
export type PaymentTextKey =
  | 'reader_ready'
  | 'collecting_payment'
  | 'confirming_payment'
  | 'payment_successful'
  | 'payment_failed'
  | 'connection_failed'
  | 'payment_without_amount'
  | 'cancel_failed';

export interface PaymentEngineOptions {
  requests: Pick<TerminalRequests, 'pendingPayment' | 'isPaymentCanceled' | 'cancelPayment'>;
  reader: PaymentReader;
  cashBoxId: string;
  setStatusMessage(line: StatusLine): void;
  translate(key: PaymentTextKey): string;
  /** The organisation's currency, for payments that name none. */
  organizationCurrency?: string | null;
  log?: (line: string) => void;
}

const ALREADY_HANDLED = /already been|canceled/i;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

type CollectAnswer = Awaited<ReturnType<PaymentReader['collectPaymentMethod']>>;

/**
 * Collects the payments the service queues for a cash box: polls for one while a reader is
 * connected, the engine idle and the app in the foreground, collects and confirms it on the
 * reader, and stops collecting when the service cancels it meanwhile.
 */
export class PaymentEngine {
  private current: PaymentState = {
    paymentStatus: 'idle',
    currentPaymentAmount: null,
    currentPaymentCurrency: FALLBACK_CURRENCY,
    errorMessage: null,
    currentPayment: null,
    pollingError: null,
  };
  private readonly listeners = new Set<() => void>();
  private options: PaymentEngineOptions;
  private readerConnected = false;
  private appActive = true;
  private disposed = false;
  /** Each poll loop and each payment run has its own number; an older one stops at its next step. */
  private loop = 0;
  private polling = false;
  private wakePoll: (() => void) | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private failedPolls = 0;
  private run = 0;
  private successTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: PaymentEngineOptions) {
    this.options = options;
  }

  get state(): PaymentState {
    return this.current;
  }

  getState = (): PaymentState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** New cash box, reader operations, translations or currency: read at the next step. */
  configure(options: Partial<PaymentEngineOptions>): void {
    this.options = { ...this.options, ...options };
  }

  setConditions({ readerConnected, appActive }: { readerConnected: boolean; appActive: boolean }): void {
    this.readerConnected = readerConnected;
    this.appActive = appActive;
    this.updatePolling();
  }

  dispose(): void {
    this.disposed = true;
    this.run += 1;
    this.stopPolling();
    this.clearSuccessTimer();
    this.listeners.clear();
  }

  resetToIdle = (): void => {
    this.clearSuccessTimer();
    this.set({
      paymentStatus: 'idle',
      currentPaymentAmount: null,
      currentPaymentCurrency: FALLBACK_CURRENCY,
      errorMessage: null,
      currentPayment: null,
    });
    if (this.readerConnected) this.status('reader_ready');
    this.updatePolling();
  };

  /** Try Again of the failed view: the same payment from the start. */
  handleRetryPayment = (): void => {
    const payment = this.current.currentPayment;
    if (payment && this.current.paymentStatus === 'failed') void this.processPayment(payment);
  };

  /** Cancel of the failed view: the service is told first; a refused cancel is shown. */
  handleCancelPayment = async (): Promise<void> => {
    const payment = this.current.currentPayment;
    if (payment && !(await this.cancelOnService(payment))) return;
    this.resetToIdle();
  };

  /** Cancel of the processing view: the reader stops, then the service is told. */
  handleCancelCollecting = async (): Promise<void> => {
    if (this.current.paymentStatus !== 'processing') return;
    const run = ++this.run;
    const alive = () => run === this.run;
    this.log('Cancel pressed: cancelling the collect');
    await this.safely(() => this.options.reader.cancelCollectPaymentMethod());
    const payment = this.current.currentPayment;
    if (payment && !(await this.cancelOnService(payment, alive))) return;
    if (alive()) this.resetToIdle();
  };

  /** Starts a poll loop when all three conditions hold, stops the running one otherwise. */
  private updatePolling(): void {
    const shouldPoll =
      !this.disposed && this.readerConnected && this.appActive && this.current.paymentStatus === 'idle';
    if (shouldPoll === this.polling) return;
    this.stopPolling();
    if (shouldPoll) void this.pollLoop(this.loop);
  }

  private stopPolling(): void {
    this.loop += 1;
    this.polling = false;
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.wakePoll?.();
    this.wakePoll = null;
  }

  private async pollLoop(loop: number): Promise<void> {
    this.polling = true;
    this.failedPolls = 0;
    this.set({ pollingError: null });
    while (loop === this.loop) {
      let payment: PendingPayment | null = null;
      let failure: unknown = null;
      try {
        payment = await this.options.requests.pendingPayment(this.options.cashBoxId);
      } catch (error) {
        failure = error ?? new Error();
      }
      if (loop !== this.loop) return;
      if (failure !== null) {
        this.failedPolls += 1;
        if (this.failedPolls >= MAX_POLL_FAILURES) {
          this.set({ pollingError: messageOf(failure) || this.options.translate('connection_failed') });
        }
      } else if (payment) {
        this.failedPolls = 0;
        this.set({ pollingError: null });
        if (payment.clientSecret) {
          this.stopPolling();
          void this.processPayment(payment);
          return;
        }
      } else if (this.failedPolls > 0) {
        this.failedPolls = 0;
        this.set({ pollingError: null });
      }
      await new Promise<void>((wake) => {
        this.wakePoll = wake;
        this.pollTimer = setTimeout(wake, PAYMENT_POLL_INTERVAL_MS);
      });
    }
  }

  private async processPayment(payment: PendingPayment): Promise<void> {
    const { clientSecret } = payment;
    if (!clientSecret) return;
    const run = ++this.run;
    const alive = () => run === this.run;
    const amount = collectableAmount(payment.amount);
    this.set({
      paymentStatus: 'processing',
      currentPaymentAmount: amount,
      currentPaymentCurrency: paymentCurrency(payment.currency, this.options.organizationCurrency),
      currentPayment: payment,
      errorMessage: null,
    });
    this.updatePolling();
    this.log(`Processing payment ${payment.paymentIntentId}`);

    if (amount === null) {
      // Nothing may be collected without an amount: the service hears that nothing was.
      this.log(`Payment ${payment.paymentIntentId} has no amount: refused`);
      // A Cancel pressed meanwhile has taken over: its answer is the one shown.
      if ((await this.cancelOnService(payment, alive)) && alive())
        this.fail(this.options.translate('payment_without_amount'));
      return;
    }

    this.status('collecting_payment');
    const { reader } = this.options;
    try {
      const retrieved = await reader.retrievePaymentIntent(clientSecret);
      if (!alive()) return;
      this.log(`Retrieve: error ${retrieved.error?.message ?? 'none'}`);
      if (retrieved.error || !retrieved.paymentIntent) {
        const message = retrieved.error?.message ?? '';
        if (ALREADY_HANDLED.test(message)) this.resetToIdle();
        else this.fail(message);
        return;
      }

      this.log('Collecting the payment method');
      const collect = this.settled(reader.collectPaymentMethod({ paymentIntent: retrieved.paymentIntent }));
      const outcome = await Promise.race([
        collect.then((answer) => ({ kind: 'collected' as const, answer })),
        this.cancelSignal(collect, alive).then(() => ({ kind: 'cancelled' as const })),
      ]);
      if (!alive()) return;
      this.log(`Race won by: ${outcome.kind}`);

      if (outcome.kind === 'cancelled') {
        this.log('Cancelled by the service: stopping the collect');
        await this.safely(() => reader.cancelCollectPaymentMethod());
        await collect;
        this.log('Collect stopped');
        if (alive()) this.resetToIdle();
        return;
      }
      const { answer } = outcome;
      if (answer.error || !answer.paymentIntent) {
        if (answer.error?.code === COLLECT_CANCELED_CODE) {
          if ((await this.cancelOnService(payment, alive)) && alive()) this.resetToIdle();
        } else {
          this.fail(answer.error?.message ?? '');
        }
        return;
      }

      // The card may have been read just as the service cancelled the payment: never confirm it then.
      const canceled = await this.options.requests
        .isPaymentCanceled(this.options.cashBoxId)
        .catch(() => false);
      if (!alive()) return;
      this.log(`Cancelled before confirming: ${canceled}`);
      if (canceled) {
        this.resetToIdle();
        return;
      }

      this.status('confirming_payment');
      const confirmed = await reader.confirmPaymentIntent({ paymentIntent: answer.paymentIntent });
      if (!alive()) return;
      if (confirmed.error) {
        this.fail(confirmed.error.message);
        return;
      }
      this.succeed(run);
    } catch (error) {
      if (alive()) this.fail(messageOf(error));
    }
  }

  /** Asks every 1500 ms whether the service cancelled the payment; resolves at the first yes. */
  private cancelSignal(collect: Promise<unknown>, alive: () => boolean): Promise<void> {
    return new Promise((signal) => {
      let settled = false;
      const ticker = setInterval(() => {
        this.log('Asking whether the payment was cancelled');
        void this.options.requests
          .isPaymentCanceled(this.options.cashBoxId)
          .catch(() => false)
          .then((canceled) => {
            this.log(`Cancelled: ${canceled}`);
            if (canceled && !settled && alive()) {
              settled = true;
              clearInterval(ticker);
              signal();
            }
          });
      }, CANCEL_POLL_INTERVAL_MS);
      void collect.finally(() => {
        settled = true;
        clearInterval(ticker);
      });
    });
  }

  /**
   * Tells the service a payment was not collected; a refusal is shown and the payment kept, while
   * the run that asked is still the engine's (`alive`).
   */
  private async cancelOnService(
    payment: PendingPayment,
    alive: () => boolean = () => true,
  ): Promise<boolean> {
    try {
      await this.options.requests.cancelPayment(payment.paymentIntentId);
      return true;
    } catch (error) {
      const message = messageOf(error);
      const title = this.options.translate('cancel_failed');
      if (alive()) this.fail(message ? `${title}: ${message}` : title);
      return false;
    }
  }

  private succeed(run: number): void {
    this.set({ paymentStatus: 'success', currentPayment: null });
    this.status('payment_successful');
    this.log('Payment confirmed');
    this.clearSuccessTimer();
    this.successTimer = setTimeout(() => {
      this.successTimer = null;
      if (run === this.run && this.current.paymentStatus === 'success') this.resetToIdle();
    }, SUCCESS_RESET_DELAY_MS);
  }

  private fail(message: string): void {
    if (this.disposed) return;
    this.log(`Payment failed: ${message}`);
    this.set({ paymentStatus: 'failed', errorMessage: message || null });
    const title = this.options.translate('payment_failed');
    this.options.setStatusMessage({ text: message ? `${title}: ${message}` : title, failed: true });
  }

  private status(key: PaymentTextKey): void {
    if (!this.disposed) this.options.setStatusMessage({ text: this.options.translate(key), failed: false });
  }

  private clearSuccessTimer(): void {
    if (this.successTimer) clearTimeout(this.successTimer);
    this.successTimer = null;
  }

  /** The collect as an answer that never rejects. */
  private settled(collect: Promise<CollectAnswer>): Promise<CollectAnswer> {
    return collect.catch((error: unknown) => ({
      error: { code: '', message: messageOf(error) } as TerminalError,
    }));
  }

  private async safely(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log(`Ignored: ${messageOf(error)}`);
    }
  }

  private log(line: string): void {
    (this.options.log ?? console.info)(`[TTP] ${line}`);
  }

  private set(changes: Partial<PaymentState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    this.listeners.forEach((listener) => listener());
  }
}
