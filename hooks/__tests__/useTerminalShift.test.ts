/*
 * Takes the hook through opening, closing and leaving a shift, and calls one captured token
 * provider after each step. The provider looks up the cash box when it is called, so the same
 * function first rejects, then gives the token of box-1, then rejects again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NO_CASH_BOX_MESSAGE, useTerminalShift } from '../useTerminalShift';

const shift = { cashBoxId: 'box-1', cashBoxName: 'Foyer', shiftId: 'shift-1', stripeLocationId: null };

describe('useTerminalShift', () => {
  it('asks for connection tokens of the current cash box only, through one provider', async () => {
    const requests = { readerToken: jest.fn(async (id: string) => `token-of-${id}`) };
    const leave = jest.fn();
    const { result } = renderHook(() => useTerminalShift(requests, leave));
    const provider = result.current.fetchConnectionToken;
    await expect(provider()).rejects.toThrow(NO_CASH_BOX_MESSAGE);

    act(() => result.current.onShiftOpened(shift));
    await expect(provider()).resolves.toBe('token-of-box-1');

    act(() => result.current.onCloseShift());
    expect(result.current).toMatchObject({ shift: null, skipAutoSelect: true });
    await expect(provider()).rejects.toThrow(NO_CASH_BOX_MESSAGE);
    // Still one call: the refused requests before the opening and after the closing never reached
    // readerToken.
    expect(requests.readerToken).toHaveBeenCalledTimes(1);
    expect(result.current.fetchConnectionToken).toBe(provider);

    act(() => result.current.onShiftOpened(shift));
    expect(result.current.skipAutoSelect).toBe(false);
    act(() => result.current.onGoBack());
    expect(leave).toHaveBeenCalled();
    await expect(provider()).rejects.toThrow(NO_CASH_BOX_MESSAGE);
  });
});
