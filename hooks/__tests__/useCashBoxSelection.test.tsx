/*
 * Follows the way to an open cash box shift: resuming one that is already open, opening one on a
 * lone cash box, or letting the user tap a row. Each case calls setup, which fakes the three
 * requests and renders the hook at once, then waits for loading to end or for onShiftOpened. That
 * callback is the hook's successful outcome, so the failure cases check that it stays silent and
 * look for the message in the hook's error or in an alert.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCashBoxSelection, type UseCashBoxSelectionOptions } from '../useCashBoxSelection';

import type { CashBox, CashBoxShift } from '@/domain/terminal/cashBoxes';
import { dialogs } from '@/lib/platform/dialog';

const foyer: CashBox = {
  id: 'box-1',
  name: 'Foyer',
  stripe_location_id: 'tml_1',
  location: { name: 'Hall' },
};
/**
 * The empty location id is deliberate input: the tap test expects it to reach onShiftOpened as
 * null.
 */
const bar: CashBox = { id: 'box-2', name: 'Bar', stripe_location_id: '', location: null };

/**
 * The defaults describe a user with no open shift and two cash boxes, where nothing opens by
 * itself. Each case overrides only what it is about.
 */
function setup({
  shift = null,
  boxes = [foyer, bar],
  openFails = false,
  skipAutoSelect = false,
  readFailures = 0,
}: {
  shift?: CashBoxShift | null;
  boxes?: CashBox[];
  openFails?: boolean;
  skipAutoSelect?: boolean;
  /** How many reads of the open shift fail first. */
  readFailures?: number;
} = {}) {
  let failuresLeft = readFailures;
  // The satisfies check holds the fakes to the hook's request types while leaving them jest mocks,
  // so their calls can still be inspected.
  const requests = {
    cashBoxShift: jest.fn(async () => {
      // The counter is compared first and lowered afterwards. With readFailures at 1, the first
      // read sees 1 and throws, the second sees 0 and answers with the shift.
      if (failuresLeft-- > 0) throw new Error('Network request failed');
      return shift;
    }),
    cashBoxes: jest.fn(async () => boxes),
    openShift: jest.fn(async (id: string) => {
      if (openFails) throw new Error('Cash box is in use');
      // The assertion holds as long as a case opens only cash boxes from its own list.
      const box = boxes.find((entry) => entry.id === id)!;
      // The answer carries no location, so the stripeLocationId expected after an opening has to
      // come from the listed cash box.
      return { id: `shift-${id}`, cash_box: { id, name: box.name } };
    }),
  } satisfies UseCashBoxSelectionOptions['requests'];
  const onShiftOpened = jest.fn();
  const view = renderHook(() => useCashBoxSelection({ requests, onShiftOpened, skipAutoSelect }));
  return { ...view, requests, onShiftOpened };
}

describe('useCashBoxSelection', () => {
  it('resumes an open shift without reading the cash boxes', async () => {
    const { onShiftOpened, requests } = setup({
      shift: {
        id: 'shift-9',
        status: 'open',
        cash_box: { id: 'box-1', name: 'Foyer', stripe_location_id: 'tml_1' },
      },
    });
    await waitFor(() => expect(onShiftOpened).toHaveBeenCalled());
    expect(onShiftOpened).toHaveBeenCalledWith({
      cashBoxId: 'box-1',
      cashBoxName: 'Foyer',
      shiftId: 'shift-9',
      stripeLocationId: 'tml_1',
    });
    // The shift already names its cash box and location, so the list is not needed.
    expect(requests.cashBoxes).not.toHaveBeenCalled();
  });

  // Resuming takes both an open status and a cash box; each row lacks one of them. The two default
  // boxes then keep the hook from opening a shift by itself.
  it.each([
    [
      'a closed shift',
      { id: 's', status: 'closed', cash_box: { id: 'box-1', name: 'Foyer', stripe_location_id: null } },
    ],
    ['an open shift without a cash box', { id: 's', status: 'open', cash_box: null }],
  ])('lists the cash boxes after %s', async (_, shift) => {
    const { result, onShiftOpened } = setup({ shift });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.cashBoxes).toEqual([foyer, bar]);
    expect(onShiftOpened).not.toHaveBeenCalled();
  });

  it('opens a shift by itself on the only cash box, with its location', async () => {
    const { onShiftOpened, requests } = setup({ boxes: [foyer] });
    await waitFor(() => expect(onShiftOpened).toHaveBeenCalled());
    expect(requests.openShift).toHaveBeenCalledWith('box-1');
    expect(onShiftOpened).toHaveBeenCalledWith({
      cashBoxId: 'box-1',
      cashBoxName: 'Foyer',
      shiftId: 'shift-box-1',
      stripeLocationId: 'tml_1',
    });
  });

  it('shows the cash box and the failure when the automatic opening fails', async () => {
    const { result, onShiftOpened } = setup({ boxes: [foyer], openFails: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.cashBoxes).toEqual([foyer]);
    // The automatic opening has no tap to answer, so its failure stays in the hook's error behind
    // the open_shift_failed text. A failed tap raises an alert with the bare message instead.
    expect(result.current.error).toBe('open_shift_failed: Cash box is in use');
    expect(onShiftOpened).not.toHaveBeenCalled();
  });

  it('after Close Shift lists even a single cash box, asking for no open shift and opening none', async () => {
    // The same single box that opens by itself above must only be listed here, which leaves the
    // next shift to a tap.
    const { result, requests } = setup({ boxes: [foyer], skipAutoSelect: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.cashBoxes).toEqual([foyer]);
    expect(requests.cashBoxShift).not.toHaveBeenCalled();
    expect(requests.openShift).not.toHaveBeenCalled();
  });

  it('opens the tapped cash box; a cash box without a location connects without one', async () => {
    const { result, onShiftOpened } = setup();
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.handleSelectCashBox(bar));
    expect(onShiftOpened).toHaveBeenCalledWith(
      expect.objectContaining({ cashBoxId: 'box-2', stripeLocationId: null }),
    );
    // A null openingId means no row is being opened any more; it has to be reset after success as
    // well as after failure.
    expect(result.current.openingId).toBeNull();
  });

  it('alerts a failed tap and enables the rows again', async () => {
    const alert = jest.spyOn(dialogs, 'alert').mockResolvedValue();
    const { result, onShiftOpened } = setup({ openFails: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.handleSelectCashBox(foyer));
    expect(alert).toHaveBeenCalledWith({ title: 'error', message: 'Cash box is in use', buttonLabel: 'ok' });
    expect(result.current.openingId).toBeNull();
    expect(onShiftOpened).not.toHaveBeenCalled();
  });

  it('shows a failed read with Try Again, which reads again', async () => {
    // Only the first read of the shift fails. The retry gets no shift, goes on to the cash boxes,
    // and must also clear the old error.
    const { result } = setup({ readFailures: 1 });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe('Network request failed');
    await act(() => result.current.loadInitialData());
    expect(result.current.error).toBeNull();
    expect(result.current.cashBoxes).toEqual([foyer, bar]);
  });
});
