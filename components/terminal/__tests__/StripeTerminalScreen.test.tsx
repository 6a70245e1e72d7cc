/*
 * Drives the whole terminal screen with mocked service requests and a mocked router, while the
 * terminal simulator stands for the card reader. Each case first resumes an open shift until the
 * screen waits for a payment, then presses a button. The cases look at the simulator's connected
 * reader at the moment of a request or a navigation, because the order of those steps is what they
 * check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import StripeTerminalScreen from '../StripeTerminalScreen';

import type { CashBox, CashBoxShift } from '@/domain/terminal/cashBoxes';
import { dialogs } from '@/lib/platform/dialog';
import { terminalSimulator } from '@/lib/platform/terminal/simulator';
import type { TerminalRequests } from '@/lib/terminal/terminalRequests';

const foyer: CashBox = { id: 'box-1', name: 'Foyer', stripe_location_id: 'tml_1', location: null };
const bar: CashBox = { id: 'box-2', name: 'Bar', stripe_location_id: null, location: null };
const openShift: CashBoxShift = {
  id: 'shift-1',
  status: 'open',
  cash_box: { id: 'box-1', name: 'Foyer', stripe_location_id: 'tml_1' },
};

/**
 * The mock prefix lets the jest.mock factories below refer to this object although Jest hoists
 * them above it. They read it only when the hook is called, by which time it is set.
 */
const mockRequests: jest.Mocked<TerminalRequests> = {
  cashBoxShift: jest.fn(),
  cashBoxes: jest.fn(),
  openShift: jest.fn(),
  closeShift: jest.fn(),
  readerToken: jest.fn(),
  pendingPayment: jest.fn(),
  isPaymentCanceled: jest.fn(),
  cancelPayment: jest.fn(),
};
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };

jest.mock('@/hooks/useTerminalRequests', () => ({ useTerminalRequests: () => mockRequests }));
jest.mock('@/hooks/useGetCurrentOrganization', () => ({
  useGetCurrentOrganization: () => ({ organization: { currency: 'EUR' } }),
}));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

// The app is in the foreground.
beforeAll(() => Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true }));

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the default answers below
  // are set again to replace what an earlier case left behind, such as a refused closeShift.
  jest.clearAllMocks();
  terminalSimulator.reset();
  mockRequests.cashBoxShift.mockResolvedValue(openShift);
  mockRequests.cashBoxes.mockResolvedValue([foyer, bar]);
  mockRequests.readerToken.mockResolvedValue('pst_token');
  mockRequests.pendingPayment.mockResolvedValue(null);
  mockRequests.closeShift.mockResolvedValue();
  jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
});

/**
 * Precondition of every case here: the open shift leads straight to the payment screen. The token
 * is requested with the cash box id, not the Stripe location id, and the list of cash boxes is not
 * loaded on this path.
 */
async function resumedTerminal() {
  render(<StripeTerminalScreen />);
  await waitFor(() => expect(screen.getByText('waiting_for_payment')).toBeTruthy());
  expect(mockRequests.readerToken).toHaveBeenCalledWith('box-1');
  expect(mockRequests.cashBoxes).not.toHaveBeenCalled();
}

describe('StripeTerminalScreen', () => {
  it('resumes the open shift, connects the reader and closes the shift before disconnecting it', async () => {
    await resumedTerminal();
    const order: string[] = [];
    // The reader's state is read while the close request runs. Afterwards the reader is gone in
    // either order, so a check at the end could not tell them apart.
    mockRequests.closeShift.mockImplementation(async () => {
      order.push(`close:${terminalSimulator.getSnapshot().connectedReader ? 'connected' : 'disconnected'}`);
    });

    await act(async () => fireEvent.press(screen.getByLabelText('close_shift')));
    await waitFor(() => expect(screen.getByText('select_cash_box_description')).toBeTruthy());
    expect(mockRequests.closeShift).toHaveBeenCalledWith('shift-1');
    expect(order).toEqual(['close:connected']);
    expect(terminalSimulator.getSnapshot().connectedReader).toBeNull();
    // After Close Shift the chooser lists every cash box without resuming the shift again.
    expect(mockRequests.cashBoxShift).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Foyer')).toBeTruthy();
    expect(screen.getByText('Bar')).toBeTruthy();
  });

  it('keeps the terminal and the reader when the service refuses to close the shift', async () => {
    const alert = jest.spyOn(dialogs, 'alert').mockResolvedValue();
    // Replaces the default success before the screen is rendered; the error's message has to reach
    // the user in the alert.
    mockRequests.closeShift.mockRejectedValue(new Error('Shift has open payments'));
    await resumedTerminal();

    await act(async () => fireEvent.press(screen.getByLabelText('close_shift')));
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message: 'Shift has open payments' }));
    expect(screen.getByText('waiting_for_payment')).toBeTruthy();
    expect(terminalSimulator.getSnapshot().connectedReader).not.toBeNull();
  });

  it('disconnects the reader before it leaves the screen', async () => {
    await resumedTerminal();
    let readerWhenLeaving: unknown;
    // Reads the reader inside the navigation call itself, which shows that disconnecting had
    // finished before the screen was left.
    mockRouter.back.mockImplementation(() => {
      readerWhenLeaving = terminalSimulator.getSnapshot().connectedReader;
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(readerWhenLeaving).toBeNull();
  });
});
