/*
 * Drives a real PaymentEngine against the terminal simulator and scripted service answers, under
 * fake timers. The start helper builds the engine, turns on the conditions that begin polling and
 * lets the first poll play out, so a test given a payment usually begins with the collect already
 * running. From there a test presents a card, cancels, or advances the clock by the engine's own
 * interval constants, then checks the engine state, the status lines and the calls the service
 * received. The simulator is one object shared by the tests, so beforeEach resets and reconnects
 * it before an engine exists.
 */
import type { PendingPayment } from '@/domain/terminal/payments';
import { terminalSimulator } from '@/lib/platform/terminal/simulator';
import {
  CANCEL_POLL_INTERVAL_MS,
  PAYMENT_POLL_INTERVAL_MS,
  PaymentEngine,
  type PaymentReader,
  type StatusLine,
  SUCCESS_RESET_DELAY_MS,
} from '@/lib/terminal/PaymentEngine';
import type { TerminalRequests } from '@/lib/terminal/terminalRequests';

const CASH_BOX = 'cash-box-1';

/**
 * A payment that can be collected as it stands. The changes are spread last, so an explicit null,
 * as in `{ clientSecret: null }`, replaces the default. It names no currency, which leaves that
 * choice to the organisation's currency or the fallback.
 */
const payment = (changes: Partial<PendingPayment> = {}): PendingPayment => ({
  paymentIntentId: 'pi_1',
  clientSecret: 'pi_1_secret_abc',
  amount: 250,
  ...changes,
});

/** The reader side through the wrapper's simulated form. */
const reader: PaymentReader = {
  retrievePaymentIntent: (secret) => terminalSimulator.retrievePaymentIntent(secret),
  // The engine passes the intent wrapped in an object, while the simulator takes it bare, so the
  // wrapper is taken off here and in the confirm below.
  collectPaymentMethod: ({ paymentIntent }) => terminalSimulator.collectPaymentMethod(paymentIntent),
  cancelCollectPaymentMethod: () => terminalSimulator.cancelCollectPaymentMethod(),
  confirmPaymentIntent: ({ paymentIntent }) => terminalSimulator.confirmPaymentIntent(paymentIntent),
};

interface Setup {
  /** Answers of the pending-payment poll, in turn; afterwards nothing is pending. */
  polls?: (PendingPayment | Error | null)[];
  /** Answers of the cancelled-flag poll, in turn; afterwards false. */
  canceled?: boolean[];
  cancelFails?: boolean;
  /** Answers the service's cancel requests in place of `cancelFails`. */
  cancelPayment?: () => Promise<void>;
  /**
   * Leaving this out gives 'EUR', but null reaches the engine as null, because a parameter default
   * replaces undefined alone. The currency cases rely on that difference.
   */
  organizationCurrency?: string | null;
}

async function start({
  polls = [],
  canceled = [],
  cancelFails = false,
  cancelPayment,
  organizationCurrency = 'EUR',
}: Setup = {}) {
  const requests = {
    pendingPayment: jest.fn(async () => {
      // Each poll uses up one answer. A scripted null and a used-up list look the same to the
      // engine: nothing is pending, so it keeps polling.
      const next = polls.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
    isPaymentCanceled: jest.fn(async () => canceled.shift() ?? false),
    cancelPayment: jest.fn(async () => {
      // Checked before cancelFails, so a test can hold the answer back and settle it at a moment
      // of its choosing.
      if (cancelPayment) return cancelPayment();
      if (cancelFails) throw new Error('Service unavailable');
    }),
  } satisfies Pick<TerminalRequests, 'pendingPayment' | 'isPaymentCanceled' | 'cancelPayment'>;
  const lines: StatusLine[] = [];
  const engine = new PaymentEngine({
    requests,
    reader,
    cashBoxId: CASH_BOX,
    setStatusMessage: (line) => lines.push(line),
    // Texts come back as their keys, so the expectations name keys such as 'payment_failed' and
    // don't depend on any translation.
    translate: (key) => key,
    organizationCurrency,
    log: () => {},
  });
  // The constructor starts nothing; this call makes the engine poll, and its first request goes
  // out before the call returns.
  engine.setConditions({ readerConnected: true, appActive: true });
  // Advancing by 0 ms runs the pending promise steps without reaching the 1500 ms cancel check or
  // the 2500 ms poll wait. A scripted payment therefore gets through retrieval and into collecting
  // before start returns.
  await jest.advanceTimersByTimeAsync(0);
  return { engine, requests, lines };
}

beforeEach(async () => {
  // Fake timers must be in place before the engine sets its first timeout or interval, otherwise
  // advancing the clock would not move them.
  jest.useFakeTimers();
  terminalSimulator.reset();
  // With null the simulated card does not arrive by itself, so a collect stays open until the test
  // calls presentCard or cancels it.
  terminalSimulator.cardDelayMs = null;
  await terminalSimulator.initialize();
  await terminalSimulator.connectReader({ serialNumber: 'R1' }, async () => 'pst_token');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PaymentEngine', () => {
  it('polls at once, then 2500 ms after each answer', async () => {
    const { requests } = await start();
    expect(requests.pendingPayment).toHaveBeenCalledTimes(1);
    expect(requests.pendingPayment).toHaveBeenCalledWith(CASH_BOX);
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS - 1);
    expect(requests.pendingPayment).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests.pendingPayment).toHaveBeenCalledTimes(2);
  });

  it('collects and confirms a payment, shows the success for 4000 ms and polls again', async () => {
    const { engine, requests, lines } = await start({ polls: [payment()] });
    expect(engine.state).toMatchObject({
      paymentStatus: 'processing',
      currentPaymentAmount: 250,
      currentPaymentCurrency: 'EUR',
    });
    expect(lines.at(-1)).toEqual({ text: 'collecting_payment', failed: false });

    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.state).toMatchObject({ paymentStatus: 'success', currentPayment: null });
    expect(lines.map((line) => line.text)).toEqual([
      'collecting_payment',
      'confirming_payment',
      'payment_successful',
    ]);
    // The poll that found the payment ended its loop, so the count stands still during processing
    // and success. The reset after 4000 ms starts a new loop that asks at once, hence exactly one
    // more call.
    const pollsBefore = requests.pendingPayment.mock.calls.length;

    await jest.advanceTimersByTimeAsync(SUCCESS_RESET_DELAY_MS);
    expect(engine.state.paymentStatus).toBe('idle');
    expect(lines.at(-1)?.text).toBe('reader_ready');
    expect(requests.pendingPayment.mock.calls.length).toBe(pollsBefore + 1);
    expect(requests.cancelPayment).not.toHaveBeenCalled();
  });

  it('stops collecting when the service cancels the payment, without a cancel of its own', async () => {
    const { engine, requests } = await start({ polls: [payment()], canceled: [false, true] });
    // The first check, at 1500 ms, answers false and the collect goes on; the second, at 3000 ms,
    // answers true and wins the race against the card.
    await jest.advanceTimersByTimeAsync(CANCEL_POLL_INTERVAL_MS);
    expect(engine.state.paymentStatus).toBe('processing');
    expect(terminalSimulator.isCollecting).toBe(true);

    await jest.advanceTimersByTimeAsync(CANCEL_POLL_INTERVAL_MS);
    expect(terminalSimulator.isCollecting).toBe(false);
    expect(engine.state).toMatchObject({ paymentStatus: 'idle', errorMessage: null });
    expect(requests.isPaymentCanceled).toHaveBeenCalledTimes(2);
    expect(requests.cancelPayment).not.toHaveBeenCalled();
    // Two more intervals pass without a further question, which shows that the ticker ended with
    // the collect.
    await jest.advanceTimersByTimeAsync(CANCEL_POLL_INTERVAL_MS * 2);
    expect(requests.isPaymentCanceled).toHaveBeenCalledTimes(2);
  });

  it('never confirms a payment the service cancelled while the card was read', async () => {
    const { engine, requests, lines } = await start({ polls: [payment()], canceled: [true] });
    // The card is presented before the first 1500 ms check, so the single cancelled answer is used
    // by the question the engine asks between collecting and confirming.
    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests.isPaymentCanceled).toHaveBeenCalledTimes(1);
    expect(engine.state).toMatchObject({ paymentStatus: 'idle', errorMessage: null });
    expect(lines.map((line) => line.text)).not.toContain('payment_successful');
    expect(requests.cancelPayment).not.toHaveBeenCalled();
  });

  it('asks whether the service cancelled while the simulated reader reads a tapped card', async () => {
    // Repeats the setup from beforeEach but leaves cardDelayMs as the reset left it, so the
    // simulator's own card timing applies instead of null.
    terminalSimulator.reset();
    await terminalSimulator.initialize();
    await terminalSimulator.connectReader({ serialNumber: 'R1' }, async () => 'pst_token');
    const { engine, requests } = await start({ polls: [payment()], canceled: [true] });
    await jest.advanceTimersByTimeAsync(CANCEL_POLL_INTERVAL_MS);
    expect(requests.isPaymentCanceled).toHaveBeenCalledTimes(1);
    expect(terminalSimulator.isCollecting).toBe(false);
    expect(engine.state).toMatchObject({ paymentStatus: 'idle', errorMessage: null });
    expect(requests.cancelPayment).not.toHaveBeenCalled();
  });

  it.each([
    ['already been', 'This PaymentIntent has already been confirmed'],
    ['canceled', 'This PaymentIntent is canceled'],
  ])('returns to waiting at once when the intent has %s', async (_, message) => {
    terminalSimulator.failNext('retrievePaymentIntent', { code: 'INVALID', message });
    const { engine, requests } = await start({ polls: [payment()] });
    expect(engine.state).toMatchObject({ paymentStatus: 'idle', errorMessage: null });
    // Both polls happen within the 0 ms of start: the first finds the payment, and the reset after
    // the failed retrieval begins a new loop that asks immediately.
    expect(requests.pendingPayment).toHaveBeenCalledTimes(2);
    expect(requests.cancelPayment).not.toHaveBeenCalled();
  });

  it('shows a failed confirm, keeps the payment and retries it with Try Again', async () => {
    terminalSimulator.failNext('confirmPaymentIntent', { code: 'DECLINED', message: 'Card declined' });
    const { engine, lines } = await start({ polls: [payment()] });
    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.state).toMatchObject({ paymentStatus: 'failed', errorMessage: 'Card declined' });
    expect(engine.state.currentPayment?.paymentIntentId).toBe('pi_1');
    expect(lines.at(-1)).toEqual({ text: 'payment_failed: Card declined', failed: true });

    // Retrying runs the kept payment from the start, including a new retrieval and collect, so a
    // card has to be presented again.
    engine.handleRetryPayment();
    await jest.advanceTimersByTimeAsync(0);
    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.state.paymentStatus).toBe('success');
  });

  it('tells the service when the collect was cancelled on the reader', async () => {
    const { engine, requests } = await start({ polls: [payment()] });
    await terminalSimulator.cancelCollectPaymentMethod();
    await jest.advanceTimersByTimeAsync(0);
    expect(requests.cancelPayment).toHaveBeenCalledWith('pi_1');
    expect(engine.state.paymentStatus).toBe('idle');
  });

  it('cancels on the reader and on the service once when Cancel is pressed while collecting', async () => {
    const { engine, requests } = await start({ polls: [payment()] });
    await engine.handleCancelCollecting();
    await jest.advanceTimersByTimeAsync(0);
    expect(terminalSimulator.isCollecting).toBe(false);
    // Pressing Cancel takes a new run number. When the stopped collect answers, the old run sees
    // it is outdated and returns, so it does not send a second cancel.
    expect(requests.cancelPayment).toHaveBeenCalledTimes(1);
    expect(engine.state.paymentStatus).toBe('idle');
  });

  it('shows a refused cancel and keeps the payment as the service holds it', async () => {
    terminalSimulator.failNext('confirmPaymentIntent', { code: 'DECLINED', message: 'Card declined' });
    const { engine, requests } = await start({ polls: [payment()], cancelFails: true });
    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(0);

    await engine.handleCancelPayment();
    expect(requests.cancelPayment).toHaveBeenCalledWith('pi_1');
    expect(engine.state).toMatchObject({
      paymentStatus: 'failed',
      errorMessage: 'cancel_failed: Service unavailable',
    });
    expect(engine.state.currentPayment?.paymentIntentId).toBe('pi_1');
  });

  it.each([
    ['0', 0],
    ['no', null],
  ])('refuses a payment with %s amount and tells the service nothing was collected', async (_, amount) => {
    const { engine, requests } = await start({ polls: [payment({ amount })] });
    expect(terminalSimulator.isCollecting).toBe(false);
    expect(requests.cancelPayment).toHaveBeenCalledWith('pi_1');
    expect(engine.state).toMatchObject({
      paymentStatus: 'failed',
      currentPaymentAmount: null,
      errorMessage: 'payment_without_amount',
    });
  });

  it("stays waiting when Cancel is answered before the refused payment's own cancel request", async () => {
    // The promise executor assigns this synchronously, which the type checker cannot see, hence
    // the definite assignment mark.
    let answerFirst!: () => void;
    const first = new Promise<void>((resolve) => (answerFirst = resolve));
    let calls = 0;
    const { engine, requests } = await start({
      polls: [payment({ amount: 0 })],
      // The first call is the engine's own refusal of the zero amount and stays open; the second,
      // from pressing Cancel, is answered at once.
      cancelPayment: () => (++calls === 1 ? first : Promise.resolve()),
    });
    expect(engine.state.paymentStatus).toBe('processing');

    await engine.handleCancelCollecting();
    expect(engine.state.paymentStatus).toBe('idle');
    // The late answer belongs to an outdated run, so the engine does not replace the idle state
    // with the missing-amount failure.
    answerFirst();
    await jest.advanceTimersByTimeAsync(0);

    expect(requests.cancelPayment).toHaveBeenCalledTimes(2);
    expect(engine.state).toMatchObject({ paymentStatus: 'idle', errorMessage: null });
  });

  it('collects nothing for a payment without a client secret and goes on polling', async () => {
    const { engine, requests } = await start({ polls: [payment({ clientSecret: null })] });
    expect(engine.state.paymentStatus).toBe('idle');
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS);
    expect(requests.pendingPayment).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the payment names one', 'chf', 'EUR', 'CHF'],
    ['only the organisation names one', null, 'GBP', 'GBP'],
    ['neither names one', null, null, 'EUR'],
  ])('takes the currency that %s', async (_, currency, organizationCurrency, expected) => {
    const { engine } = await start({ polls: [payment({ currency })], organizationCurrency });
    expect(engine.state.currentPaymentCurrency).toBe(expected);
  });

  it('shows the warning from the third failed poll in a row, and a good poll hides it', async () => {
    const down = new Error('Network request failed');
    // Polls fall at 0, 2500, 5000 ms and so on. The null at 5000 resets the count after two
    // failures, so the third in a row comes at 12500 ms, and the null at 15000 clears the warning.
    const { engine } = await start({ polls: [down, down, null, down, down, down, null] });
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS);
    expect(engine.state.pollingError).toBeNull();
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS * 3);
    expect(engine.state.pollingError).toBeNull();
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS);
    expect(engine.state.pollingError).toBe('Network request failed');
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS);
    expect(engine.state.pollingError).toBeNull();
  });

  it.each([
    ['the reader is lost', { readerConnected: false, appActive: true }],
    ['the app goes to the background', { readerConnected: true, appActive: false }],
  ])('stops polling while %s and polls at once when it is back', async (_, paused) => {
    const { engine, requests } = await start();
    engine.setConditions(paused);
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS * 3);
    expect(requests.pendingPayment).toHaveBeenCalledTimes(1);

    engine.setConditions({ readerConnected: true, appActive: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(requests.pendingPayment).toHaveBeenCalledTimes(2);
  });

  it('does not disturb a running collect when the app goes to the background', async () => {
    const { engine } = await start({ polls: [payment()] });
    // Polling has already stopped for the payment, so the changed condition finds nothing to stop
    // and the collect keeps its run number.
    engine.setConditions({ readerConnected: true, appActive: false });
    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.state.paymentStatus).toBe('success');
  });

  it('lets a second payment found after Done run past the first success delay', async () => {
    const second = payment({ paymentIntentId: 'pi_2', clientSecret: 'pi_2_secret_x', amount: 900 });
    const { engine, requests } = await start({ polls: [payment()] });
    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(1000);
    expect(engine.state.paymentStatus).toBe('success');

    // Queued before the reset, because resetToIdle sends the next poll before it returns.
    requests.pendingPayment.mockResolvedValueOnce(second);
    engine.resetToIdle();
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.state).toMatchObject({ paymentStatus: 'processing', currentPaymentAmount: 900 });

    // The clock now stands at 5000 ms, past the 4000 ms at which the first success would have
    // reset. Going idle early cleared that timer, so the second payment is left alone.
    await jest.advanceTimersByTimeAsync(SUCCESS_RESET_DELAY_MS);
    expect(engine.state.paymentStatus).toBe('processing');
  });

  it('changes nothing after it is disposed', async () => {
    const { engine, requests } = await start({ polls: [payment()] });
    engine.dispose();
    terminalSimulator.presentCard();
    await jest.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL_MS * 2);
    // Disposing freezes the state as it was: the card's answer meets an outdated run, and later
    // state changes are dropped.
    expect(engine.state.paymentStatus).toBe('processing');
    expect(requests.pendingPayment).toHaveBeenCalledTimes(1);
  });
});
