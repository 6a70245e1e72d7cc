/** A cash box of the organisation, as the service sends it. */
export interface CashBox {
  id: string;
  name: string | null;
  stripe_location_id: string | null;
  location?: { name: string | null } | null;
}

export interface CashBoxShift {
  id: string;
  status: string | null;
  cash_box: Pick<CashBox, 'id' | 'name' | 'stripe_location_id'> | null;
}

/** The shift the terminal works in. */
export interface CurrentShift {
  cashBoxId: string;
  cashBoxName: string;
  shiftId: string;
  stripeLocationId: string | null;
}

/** A location id, or none when it is empty or missing. */
export const locationIdOf = (id: string | null | undefined): string | null => (id ? id : null);

/** The user's shift to resume: an open one with its cash box, else none. */
export function resumableShift(shift: CashBoxShift | null | undefined): CurrentShift | null {
  if (!shift || shift.status !== 'open' || !shift.cash_box) return null;
  return {
    cashBoxId: shift.cash_box.id,
    cashBoxName: shift.cash_box.name ?? '',
    shiftId: shift.id,
    stripeLocationId: locationIdOf(shift.cash_box.stripe_location_id),
  };
}
