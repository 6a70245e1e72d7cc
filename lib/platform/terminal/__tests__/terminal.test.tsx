/*
 * Exercises the terminal hook against the simulated reader, with no hardware involved. The hook
 * and the tests share one simulator object, so a test can script that device directly (tap a card,
 * fail an operation) and then read the outcome through the hook's answers and state. Because that
 * object outlives a single test, it is put back to its starting state before each one. The calls
 * follow the order the simulator insists on: initialise, connect, then work with a payment intent.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { terminalSimulator } from '../simulator';

import { COLLECT_CANCELED_CODE, terminalSdk, type TerminalCallbacks } from '@/lib/platform/terminal';

const { TerminalProvider, useTerminal } = terminalSdk;

function renderTerminal(
  tokenProvider = jest.fn(async () => 'pst_test_secret'),
  callbacks: TerminalCallbacks = {},
) {
  const wrapper = ({ children }: { children: ReactElement }) => (
    <TerminalProvider logLevel="none" tokenProvider={tokenProvider}>
      {children}
    </TerminalProvider>
  );
  return renderHook(() => useTerminal(callbacks), { wrapper });
}

// The order matters: reset restores the default card delay, so the null has to come after it. With
// null no timer starts, and a collect stays open until the test taps the card or cancels.
beforeEach(() => {
  terminalSimulator.reset();
  terminalSimulator.cardDelayMs = null;
});

describe('the terminal SDK where there is no reader', () => {
  it('initialises, discovers the tap-to-pay reader and connects it with a connection token', async () => {
    const tokenProvider = jest.fn(async () => 'pst_test_secret');
    const onUpdateDiscoveredReaders = jest.fn();
    const { result } = renderTerminal(tokenProvider, { onUpdateDiscoveredReaders });

    expect(result.current.isInitialized).toBe(false);
    await act(async () => expect(await result.current.initialize()).toEqual({ error: undefined }));
    await act(async () => {
      await result.current.discoverReaders({ discoveryMethod: 'tapToPay', simulated: false });
    });
    expect(onUpdateDiscoveredReaders).toHaveBeenCalledWith([
      expect.objectContaining({ deviceType: 'tapToPay' }),
    ]);
    const [reader] = result.current.discoveredReaders;
    await act(async () => {
      await result.current.connectReader({
        reader: reader!,
        locationId: 'tml_1',
        discoveryMethod: 'tapToPay',
      });
    });

    expect(tokenProvider).toHaveBeenCalledTimes(1);
    // Identity, not just equality: the simulator keeps the very reader object it was handed.
    expect(result.current.connectedReader).toBe(reader);
    await act(async () => {
      const again = await result.current.discoverReaders({ discoveryMethod: 'tapToPay', simulated: false });
      expect(again.error?.message).toContain('Already connected');
    });
  });

  it('answers a failed connection token as a failed connect', async () => {
    // Initialising still comes first here; otherwise the connect would answer NOT_INITIALIZED
    // without ever asking for the token.
    const { result } = renderTerminal(jest.fn(async () => Promise.reject(new Error('No cash box selected'))));
    await act(async () => {
      await result.current.initialize();
    });
    await act(async () => {
      const answer = await result.current.connectReader({ reader: {}, discoveryMethod: 'tapToPay' });
      expect(answer.error).toBeDefined();
    });
    expect(result.current.connectedReader).toBeNull();
  });

  it('collects a card, or answers "canceled" when the collect is cancelled', async () => {
    const { result } = renderTerminal();
    await act(async () => {
      await result.current.initialize();
      await result.current.connectReader({ reader: {}, discoveryMethod: 'tapToPay' });
    });
    const { paymentIntent } = await result.current.retrievePaymentIntent('pi_123_secret_abc');
    // The id is the part of the client secret before "_secret_", so "pi_123_secret_abc" gives
    // "pi_123".
    expect(paymentIntent?.id).toBe('pi_123');

    // Not awaited yet, since it settles only once the card is presented. The collect is registered
    // synchronously, so the tap on the next line already finds it.
    const collected = result.current.collectPaymentMethod({ paymentIntent: paymentIntent! });
    terminalSimulator.presentCard();
    await expect(collected).resolves.toEqual({ paymentIntent: expect.objectContaining({ id: 'pi_123' }) });

    const cancelled = result.current.collectPaymentMethod({ paymentIntent: paymentIntent! });
    await result.current.cancelCollectPaymentMethod();
    await expect(cancelled).resolves.toEqual({
      error: expect.objectContaining({ code: COLLECT_CANCELED_CODE }),
    });

    // Cancelling ended only the collect. The reader is still connected, which is what the confirm
    // requires.
    const confirmed = await result.current.confirmPaymentIntent({ paymentIntent: paymentIntent! });
    expect(confirmed.paymentIntent?.status).toBe('succeeded');
  });

  it('answers scripted failures once', async () => {
    const { result } = renderTerminal();
    // The first initialize uses up the scripted failure, so the second one succeeds.
    terminalSimulator.failNext('initialize', { code: 'X', message: 'no NFC' });
    await act(async () => {
      expect((await result.current.initialize()).error?.message).toBe('no NFC');
      expect((await result.current.initialize()).error).toBeUndefined();
    });
  });
});
