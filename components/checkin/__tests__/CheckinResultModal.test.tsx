/*
 * Checks what the result screen shows for each check-in status and what its buttons do. `show`
 * renders it with a fake ticket repository and a real check-in engine whose services the tests spy
 * on. A test either hands in a finished result or lets the screen run the check-in itself. Fake
 * timers drive the delayed steps, so navigation and event reloads happen when a test moves the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CheckinResultModal, type CheckinResultModalProps } from '../CheckinResultModal';

import type { CheckinResult, CheckinStatus } from '@/domain/checkin/CheckinResult';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { i18n } from '@/lib/i18n';
import { answerNetwork, OFFLINE, ONLINE } from '@/testing/network';
import { fakeSenders } from '@/testing/queue';
import { renderWithProviders } from '@/testing/renderWithProviders';

/**
 * The same engine goes to the providers in `show`, so a spy on one of these services is what the
 * screen really calls.
 */
const engine = createCheckinEngine({ senders: fakeSenders() });
const { globalCheckinService, eventRefreshManager, eventDataChangeTracker } = engine;

/**
 * Jest lifts `jest.mock` above this line and lets its factory name outside variables only if they
 * begin with "mock". The object is read later, when `useRouter` is called.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

interface FakeTicket {
  id: string;
  orderId?: string;
  eventId: string;
  quantity: number;
  checkedInQuantity: number;
  gate?: string;
  block?: string;
  row?: string;
  seat?: string;
}

const ticket = (fields: Partial<FakeTicket> = {}): FakeTicket => ({
  id: 'oi_1',
  orderId: 'ord_1',
  eventId: 'ev_1',
  quantity: 1,
  checkedInQuantity: 1,
  ...fields,
});

/**
 * The default also replaces an explicit `undefined`, so a result without a booking code has to be
 * made by removing the key.
 */
function result(status: CheckinStatus, bookingCode: string | undefined = 'ABCDEFG'): CheckinResult {
  return { success: status === 'success', status, bookingCode, isOffline: false, message: status };
}

function setOnline(online: boolean) {
  answerNetwork(online ? ONLINE : OFFLINE);
}

/**
 * `props` is spread last and can override every default, `visible` included. The tickets are what
 * the repository knows, not what the screen is told.
 */
async function show(props: Partial<CheckinResultModalProps>, tickets: FakeTicket[] = [ticket()]) {
  const repo = {
    getById: jest.fn(async (id: string) => tickets.find((t) => t.id === id) ?? null),
    getByOrderId: jest.fn(async (order: string) => tickets.filter((t) => t.orderId === order)),
  };
  const onClose = jest.fn();
  const onCloseScanner = jest.fn();
  renderWithProviders(
    <CheckinResultModal
      visible
      orderItemId="oi_1"
      eventId="ev_1"
      onClose={onClose}
      onCloseScanner={onCloseScanner}
      {...props}
    />,
    { eventTicketRepository: { local: repo as never }, checkinEngine: engine },
  );
  // Lets the promises started on mount settle, so that tests see the loaded screen and not its
  // first frame.
  await act(async () => {});
  return { onClose, onCloseScanner, repo };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Network state outlives a test; the offline tests set it again before they render.
  setOnline(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The router mock is shared by the whole file. Without clearing, a push from one test could
  // satisfy the next one's expectation.
  mockRouter.push.mockClear();
});

describe('CheckinResultModal', () => {
  // Columns are status, title, subtitle, primary button, secondary button and whether the booking
  // card is drawn. A null means that the element must be absent. "mystery" is no known status and
  // covers the fallback.
  it.each([
    ['success', 'Checked IN!', 'Ticket verified successfully', 'Undo Checkin', 'Show Order', true],
    [
      'already_checked_in',
      'Already checked IN!',
      'This ticket has been used',
      'Checkout',
      'Show Order',
      true,
    ],
    ['no_ticket', 'No Ticket found!', null, null, 'Enter manually', false],
    ['no_admission', "No admission for today's event", null, null, 'Show Order', false],
    ['error', 'Error occurred', null, null, 'Enter manually', false],
    ['mystery', 'Unknown Status', null, null, null, false],
  ] as const)('shows %s as %s', async (status, title, subtitle, primary, secondary, card) => {
    await show({ preCheckinResult: result(status as CheckinStatus) });
    expect(screen.getByText(title)).toBeTruthy();
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    // Both labels are checked in each case, so a wrong extra button fails too: for "no_ticket"
    // neither may appear.
    for (const label of ['Undo Checkin', 'Checkout']) {
      expect(screen.queryByText(label) !== null).toBe(label === primary);
    }
    for (const label of ['Show Order', 'Enter manually']) {
      expect(screen.queryByText(label) !== null).toBe(label === secondary);
    }
    expect(screen.queryByText('Booking Number') !== null).toBe(card);
    expect(screen.getByText('Tap anywhere to scan next ticket')).toBeTruthy();
  });

  it.each([
    ['en', 'Ticket list still loading', 'Scan it again in a moment'],
    ['de', 'Ticketliste wird noch geladen', 'Scannen Sie es gleich noch einmal'],
  ])('tells in %s that the ticket list is still loading', async (language, title, hint) => {
    // The language is global to the process; the `finally` below sets English again even if an
    // expectation fails, since the other tests look for English texts.
    await i18n.changeLanguage(language);
    try {
      await show({
        preCheckinResult: {
          ...result('error'),
          message: 'Ticket list is still loading',
          reason: 'list_loading',
        },
      });
      expect(screen.getByText(title)).toBeTruthy();
      // The hint is matched as part of a text, because the screen may show it together with other
      // words.
      expect(screen.getByText(new RegExp(hint))).toBeTruthy();
      // The status is still "error" here; the reason "list_loading" is what replaces the general
      // title.
      expect(screen.queryByText('Error occurred')).toBeNull();
      expect(screen.queryByText('No Ticket found!')).toBeNull();
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('groups the booking code, sums the order and shows the seat without label words', async () => {
    // Each of the three tickets has quantity 1 and they share one order, so the sum is 1 + 1 + 0 =
    // 2 of 3. Block and row are left out and must show as the two dashes.
    await show({ preCheckinResult: result('success', 'ABCDEFG') }, [
      ticket({ gate: 'Gate 3', seat: 'Platz 12' }),
      ticket({ id: 'oi_2', checkedInQuantity: 1 }),
      ticket({ id: 'oi_3', checkedInQuantity: 0 }),
    ]);
    expect(screen.getByText('ABC DEF G')).toBeTruthy();
    expect(screen.getByText('2/3 tickets checked in')).toBeTruthy();
    // "Gate 3" and "Platz 12" lose their label words, in English and German alike.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('reads the ticket once for its figures and its seat, and again after the result', async () => {
    const { repo } = await show({ preCheckinResult: result('success') });
    // One read serves both figures and seat, the second follows the result. A separate read for
    // the seat row would add a further call.
    expect(repo.getById.mock.calls).toEqual([['oi_1'], ['oi_1']]);
  });

  it('shows "Unknown" whole for a result without booking code, and no seat row without seat values', async () => {
    // Passing `undefined` to `result` would bring the default code back, hence the key is dropped
    // here.
    const { bookingCode: _none, ...withoutCode } = result('already_checked_in');
    await show({ preCheckinResult: withoutCode });
    // An exact match: the placeholder must not be split into groups of three as a booking code is.
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.queryByText('Gate')).toBeNull();
  });

  it('runs the check-in itself without a pre-check-in, marks the event and asks for its reload 100 ms later', async () => {
    // The spies must be in place before `show`, because the check-in starts on mount.
    const checkIn = jest.spyOn(globalCheckinService, 'checkIn').mockResolvedValue(result('success'));
    const refresh = jest.spyOn(eventRefreshManager, 'triggerRefresh').mockImplementation(() => {});
    await show({});
    expect(checkIn).toHaveBeenCalledWith('oi_1', 'ev_1');
    expect(screen.getByText('Checked IN!')).toBeTruthy();
    expect(eventDataChangeTracker.isEventDataChanged('ev_1')).toBe(true);
    // 99 ms without a call and one more with it pin the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(refresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith('ev_1');
  });

  it('shows "error" when the follow-up fails', async () => {
    // A rejected promise, not a result with status "error": the screen has to catch it and turn it
    // into that status itself.
    jest.spyOn(globalCheckinService, 'checkIn').mockRejectedValue(new Error('store down'));
    await show({});
    expect(screen.getByText('Error occurred')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('🔧 [CHECKIN_MODAL] Checkin failed:', expect.any(Error));
  });

  it('undoes a check-in and closes; a refused check-out leaves the screen open', async () => {
    // The first press gets a refusal, the second a success, so one rendering covers both outcomes.
    const checkOut = jest
      .spyOn(globalCheckinService, 'checkOut')
      .mockResolvedValueOnce({ ...result('no_ticket'), message: 'Not checked in' })
      .mockResolvedValueOnce(result('success'));
    const { onClose } = await show({ preCheckinResult: result('success') });
    // The async `act` waits for the check-out's answer; a plain press would be judged before it
    // arrived.
    await act(async () => fireEvent.press(screen.getByText('Undo Checkin')));
    expect(onClose).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('Checkout failed:', 'Not checked in');
    await act(async () => fireEvent.press(screen.getByText('Undo Checkin')));
    expect(checkOut).toHaveBeenCalledWith('oi_1', 'ev_1');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the order 100 ms after closing both screens, not counting as a tap', async () => {
    const { onClose, onCloseScanner } = await show({ preCheckinResult: result('already_checked_in') });
    fireEvent.press(screen.getByText('Show Order'));
    // Exactly one call: if the press also reached the tap-anywhere area around the button,
    // `onClose` would run twice.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCloseScanner).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    expect(mockRouter.push).toHaveBeenCalledWith('/order-details/ord_1?eventId=ev_1');
  });

  it('offers no "Show Order" while offline, but still "Checkout"', async () => {
    // Set before rendering, so the screen is offline from its first frame.
    setOnline(false);
    await show({ preCheckinResult: result('already_checked_in') });
    expect(screen.getByText('Already checked IN!')).toBeTruthy();
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.queryByText('Show Order')).toBeNull();
  });

  it('sends "Enter manually" to the event page with its search open, whatever the network', async () => {
    setOnline(false);
    const { onCloseScanner } = await show({ preCheckinResult: result('no_ticket') });
    fireEvent.press(screen.getByText('Enter manually'));
    // The scanner closes at once, while the push waits for the 100 ms below.
    expect(onCloseScanner).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(mockRouter.push).toHaveBeenCalledWith('/event/ev_1?openSearch=true');
  });

  it('closes on a tap anywhere, and draws nothing while invisible', async () => {
    const { onClose } = await show({ preCheckinResult: result('no_ticket') });
    fireEvent.press(screen.getByTestId('checkin-result'));
    expect(onClose).toHaveBeenCalled();
    // The first screen has to go before the second is rendered, or its content could stay mounted
    // beside it.
    screen.unmount();
    await show({ visible: false, preCheckinResult: result('success') });
    expect(screen.queryByText('Checked IN!')).toBeNull();
  });
});
