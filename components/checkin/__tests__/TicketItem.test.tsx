/*
 * Checks what a ticket row shows and what pressing it does. Ticket fields pass through the real
 * mapper before rendering, so the expected texts cover mapping and display together. The router is
 * replaced by a mock whose push calls reveal the opened path, while role and network are set
 * before each render. A second group hands a mounted row a new record and looks at whether it is
 * drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { TicketItem } from '../TicketItem';

import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';
import * as networkStatus from '@/hooks/useNetworkStatus';
import { authStorage, USER_ROLE_KEY } from '@/lib/auth';
import { answerNetwork, OFFLINE, ONLINE } from '@/testing/network';
import { ticket, type TicketFields } from '@/testing/tickets';

/**
 * The `mock` prefix is required: Jest hoists the factory below above the imports and rejects
 * outside variables named otherwise. The value is read only when useRouter runs, after this line.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Given fields are spread last, so they override the defaults, even with an explicit undefined.
 */
const row = (fields: Partial<TicketFields> = {}) =>
  EventTicketMapper.toTEventTicket(ticket({ id: 'oi-1', bookingCode: 'K1001AB', ...fields }));

async function renderRow(fields: Partial<TicketFields> = {}, eventId?: string) {
  render(<TicketItem ticket={row(fields)} eventId={eventId} />);
  await act(async () => {});
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the haptic and push assertions see only
  // their own test's presses.
  jest.clearAllMocks();
  answerNetwork(ONLINE);
  authStorage.set(USER_ROLE_KEY, '32');
});

describe('TicketItem', () => {
  it('shows the grouped booking code, the check-in time on the 24-hour clock and OK once a unit is in', async () => {
    // Month 2 is March, and the date is built in local time, so "14:05" holds in any time zone.
    // Two of three units in already give OK.
    await renderRow({ quantity: 3, checkedInQuantity: 2, checkedInAt: new Date(2026, 2, 5, 14, 5) });
    expect(screen.getByText('K10 01A B')).toBeTruthy();
    expect(screen.getByText('14:05')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('shows N/A, "-" for the time and the price label of an unseated ticket not checked in', async () => {
    await renderRow({ priceCategoryName: 'Parkett' });
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Parkett')).toBeTruthy();
  });

  it('shows the seat values without their label words and "-" for those missing', async () => {
    await renderRow({ gate: 'Gate 3' });
    expect(screen.getByText('3')).toBeTruthy();
    // With only the gate given, block, row, seat and check-in time are the four dashes.
    expect(screen.getAllByText('-')).toHaveLength(4);
    screen.unmount();
    await renderRow({ block: 'Block A', row: 'Row 5', seat: 'Platz 12' });
    // getByText throws on a missing value, so a failure names the text that wasn't found.
    expect(['A', '5', '12'].every((value) => screen.getByText(value))).toBe(true);
  });

  it.each([
    ['an administrator', true, '255'],
    ['a user with every other role', false, '127'],
  ])('shows %s the holder name: %s', async (_case, shown, role) => {
    // 255 is 127 + 128: the two roles differ in that single bit, which alone must decide whether
    // the name shows.
    authStorage.set(USER_ROLE_KEY, role);
    await renderRow({ gdprName: 'Anna Becker' });
    expect(screen.queryByText('Anna Becker') !== null).toBe(shown);
  });

  it.each([
    ['with the event', 'ev-1', '/order-details/order-oi-1?eventId=ev-1&ticketId=oi-1'],
    ['without an event', undefined, '/order-details/order-oi-1?ticketId=oi-1'],
  ])('opens the order %s after a medium haptic', async (_case, eventId, path) => {
    await renderRow({}, eventId);
    fireEvent.press(screen.getByTestId('ticket-oi-1'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(mockPush).toHaveBeenCalledWith(path);
  });

  it('gives only the haptic for a ticket without a booking code', async () => {
    // The explicit undefined removes the default booking code; the press is still felt but opens
    // nothing.
    await renderRow({ bookingCode: undefined });
    fireEvent.press(screen.getByTestId('ticket-oi-1'));
    expect(Haptics.impactAsync).toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('ignores presses while the device is offline', async () => {
    // Must come before rendering, replacing the online answer from beforeEach.
    answerNetwork(OFFLINE);
    await renderRow();
    expect(screen.getByTestId('ticket-oi-1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('ticket-oi-1'));
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('TicketItem given a new record of its ticket', () => {
  // Maps a new ticket object on each call, so a row that isn't drawn again must have compared
  // contents, not identity.
  const rowOf = (fields: Partial<TicketFields>) => (
    <TicketItem ticket={row({ quantity: 2, checkedInQuantity: 1, ...fields })} eventId="event-1" />
  );
  const at = (minute: number) => new Date(2026, 2, 5, 14, minute);

  it.each([
    ['is not drawn again when it reads the same', { checkedInAt: at(5) }, false, '14:05'],
    ['shows another check-in', { checkedInQuantity: 2, checkedInAt: at(6) }, true, '14:06'],
    ['shows another booking code', { bookingCode: 'K1002AB', checkedInAt: at(5) }, true, 'K10 02A B'],
  ])('%s', async (_case, next, drawnAgain, shown) => {
    render(rowOf({ checkedInAt: at(5) }));
    await act(async () => {});
    // Every drawing of a row reads the network state.
    const drawn = jest.spyOn(networkStatus, 'useNetworkStatus');
    screen.rerender(rowOf(next));
    await act(async () => {});
    expect(drawn.mock.calls.length > 0).toBe(drawnAgain);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
