/*
 * Models the terminal's side of the service in memory and exposes it through GraphQL resolvers and
 * a small HTTP handler for demos. A queued payment starts as pending, becomes collecting when a
 * terminal fetches it, and ends up cancelled if the service or the reader withdraws it. The
 * resolvers take organisation and user from the token's claims, and the desk checks cash boxes
 * against that organisation; the demo handler works without a caller. Payments stay in the queue
 * after their state changes, and their order decides which one is handed out and which one the
 * cancelled flag describes.
 */
import { randomBytes } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { FIXTURE } from './fixtures';

export interface CashBoxRecord {
  id: string;
  orgId: string;
  name: string;
  stripe_location_id: string | null;
  location: { name: string } | null;
}

export interface ShiftRecord {
  id: string;
  userId: string;
  cashBoxId: string;
  status: 'open' | 'closed';
}

/**
 * handOut picks up pending payments alone, so a payment that has left this state is not handed out
 * again.
 */
export type PaymentState = 'pending' | 'collecting' | 'canceled_by_service' | 'canceled_by_reader';

export interface QueuedPayment {
  paymentIntentId: string;
  clientSecret: string | null;
  amount: number | null;
  currency: string | null;
  cashBoxId: string;
  state: PaymentState;
}

export interface QueuePaymentRequest {
  cashBoxId: string;
  amount?: number | null;
  currency?: string | null;
  /** false queues a payment without a client secret. */
  withClientSecret?: boolean;
}

/** Cash boxes of the demo data: two for the first organisation, one for the second. */
export const CASH_BOXES: readonly CashBoxRecord[] = [
  {
    id: 'cash-box-1-foyer',
    orgId: FIXTURE.org1,
    name: 'Foyer',
    stripe_location_id: 'tml_demo_foyer',
    location: { name: 'Stadthalle, ground floor' },
  },
  { id: 'cash-box-1-bar', orgId: FIXTURE.org1, name: 'Bar', stripe_location_id: null, location: null },
  {
    id: 'cash-box-2-pier',
    orgId: FIXTURE.org2,
    name: 'Pier kiosk',
    stripe_location_id: 'tml_demo_pier',
    location: { name: 'Pier 7' },
  },
];

/**
 * Builds the error without throwing it; the caller has to throw.
 */
const notFound = (what: string) =>
  new GraphQLError(`${what} not found`, { extensions: { code: 'NOT_FOUND' } });

/**
 * The service's side of the Tap to Pay terminal: cash boxes, the users' shifts, reader tokens and
 * the payments queued for each cash box. A payment is handed to the terminal once; it stays
 * "collecting" until the service or the terminal cancels it.
 */
export class TerminalDesk {
  /**
   * Copies each box so that changing a field on one desk does not alter the shared constant; the
   * nested location objects are still shared.
   */
  readonly cashBoxes: CashBoxRecord[] = CASH_BOXES.map((box) => ({ ...box }));
  readonly shifts: ShiftRecord[] = [];
  readonly payments: QueuedPayment[] = [];
  /** Every token handed out, by cash box. */
  readonly readerTokens: { cashBoxId: string; secret: string }[] = [];
  /**
   * Shared by shifts and payments, so their numbers interleave: shift-1 may be followed by
   * pi_demo_2. Reset leaves it running, so ids are not reused afterwards.
   */
  private counter = 0;

  /**
   * Empties the arrays in place, so anyone holding a reference to them sees them empty too. The
   * cash boxes stay.
   */
  reset(): void {
    this.shifts.length = 0;
    this.payments.length = 0;
    this.readerTokens.length = 0;
  }

  boxesOf(orgId: string): CashBoxRecord[] {
    return this.cashBoxes.filter((box) => box.orgId === orgId);
  }

  /**
   * The last shift added for the user, whether open or closed; null when the user has had none.
   */
  latestShift(userId: string): ShiftRecord | null {
    return this.shifts.filter((shift) => shift.userId === userId).at(-1) ?? null;
  }

  openShift(orgId: string, userId: string, cashBoxId: string): ShiftRecord {
    // Runs first so that an unknown box throws before the user's current shift is closed.
    this.box(orgId, cashBoxId);
    // Keeps at most one shift open per user, across all cash boxes. Other users' shifts at the
    // same box are not affected.
    for (const shift of this.shifts) if (shift.userId === userId) shift.status = 'closed';
    const shift: ShiftRecord = { id: `shift-${++this.counter}`, userId, cashBoxId, status: 'open' };
    this.shifts.push(shift);
    return shift;
  }

  closeShift(userId: string, shiftId: string): ShiftRecord {
    // Another user's shift is reported as not found. Closing a shift that is already closed
    // succeeds and changes nothing.
    const shift = this.shifts.find((entry) => entry.id === shiftId && entry.userId === userId);
    if (!shift) throw notFound('Shift');
    shift.status = 'closed';
    return shift;
  }

  readerToken(orgId: string, cashBoxId: string): string {
    // The box is checked before a token is made, so a refused request leaves no entry in the list
    // of tokens.
    this.box(orgId, cashBoxId);
    const secret = `pst_test_${randomBytes(12).toString('hex')}`;
    this.readerTokens.push({ cashBoxId, secret });
    return secret;
  }

  queuePayment({
    cashBoxId,
    amount = null,
    currency = null,
    withClientSecret = true,
  }: QueuePaymentRequest): QueuedPayment {
    // Looks through the boxes of all organisations, since the demo handler has no caller to check
    // against.
    if (!this.cashBoxes.some((box) => box.id === cashBoxId)) throw new Error('Cash box not found');
    const paymentIntentId = `pi_demo_${++this.counter}`;
    const payment: QueuedPayment = {
      paymentIntentId,
      clientSecret: withClientSecret ? `${paymentIntentId}_secret_${randomBytes(8).toString('hex')}` : null,
      amount,
      currency,
      cashBoxId,
      state: 'pending',
    };
    this.payments.push(payment);
    return payment;
  }

  /** The service withdraws a payment; the terminal learns it from the cancelled flag. */
  cancelByService(paymentIntentId: string): boolean {
    const payment = this.payments.find((entry) => entry.paymentIntentId === paymentIntentId);
    // A withdrawal by the reader stands and gives false here, while repeating the service's own
    // withdrawal gives true again. A payment still pending can be withdrawn as well and is then
    // not handed out.
    if (!payment || payment.state === 'canceled_by_reader') return false;
    payment.state = 'canceled_by_service';
    return true;
  }

  /** The oldest pending payment of the cash box, handed out once. */
  handOut(orgId: string, cashBoxId: string): QueuedPayment | null {
    this.box(orgId, cashBoxId);
    // Payments are appended, so the first match is the oldest. Changing its state at once makes
    // the next call move on to the following payment or return null.
    const payment = this.payments.find((entry) => entry.cashBoxId === cashBoxId && entry.state === 'pending');
    if (payment) payment.state = 'collecting';
    return payment ?? null;
  }

  /** Whether the payment the cash box collects now was withdrawn by the service. */
  isCanceled(orgId: string, cashBoxId: string): boolean {
    this.box(orgId, cashBoxId);
    // Pending payments are skipped because the terminal has not received them. If the first
    // payment was withdrawn and the second is still pending, the answer is true; once the second
    // is handed out, it becomes false.
    const latest = this.payments
      .filter((entry) => entry.cashBoxId === cashBoxId && entry.state !== 'pending')
      .at(-1);
    return latest?.state === 'canceled_by_service';
  }

  cancelByReader(orgId: string, paymentIntentId: string): void {
    const payment = this.payments.find((entry) => entry.paymentIntentId === paymentIntentId);
    // A payment at another organisation's cash box gets the same error as an unknown id.
    if (!payment || !this.boxesOf(orgId).some((box) => box.id === payment.cashBoxId))
      throw notFound('Payment');
    payment.state = 'canceled_by_reader';
  }

  /**
   * Serves as the ownership check for the methods that take an organisation and a box: it throws
   * unless the box belongs to that organisation.
   */
  private box(orgId: string, cashBoxId: string): CashBoxRecord {
    const box = this.boxesOf(orgId).find((entry) => entry.id === cashBoxId);
    if (!box) throw notFound('Cash box');
    return box;
  }
}

type Args = Record<string, unknown>;
interface Context {
  auth: { uid?: string; oid?: string };
}

/**
 * An organisation is required, but a token without a user id is accepted: all such callers share
 * the user id "anonymous" and therefore their shifts.
 */
function caller(context: Context): { orgId: string; userId: string } {
  const { oid, uid } = context.auth;
  if (!oid) throw new GraphQLError('token carries no organisation', { extensions: { code: 'FORBIDDEN' } });
  return { orgId: oid, userId: uid ?? 'anonymous' };
}

/**
 * A cast without any check at run time; the resolvers turn the fields they read into strings
 * themselves.
 */
const input = (args: Args) => args.input as Args;

/** The terminal's eight operations over one desk. */
export function terminalResolvers(desk: TerminalDesk) {
  const boxView = (id: string) => desk.cashBoxes.find((box) => box.id === id) ?? null;
  // Shapes a shift for the response, with the whole cash box in place of its id.
  const shiftView = (shift: ShiftRecord) => ({
    id: shift.id,
    status: shift.status,
    cash_box: boxView(shift.cashBoxId),
  });

  return {
    Query: {
      cash_box_shift: (_: unknown, __: Args, context: Context) => {
        const shift = desk.latestShift(caller(context).userId);
        return shift ? shiftView(shift) : null;
      },
      cash_boxes: (_: unknown, __: Args, context: Context) => desk.boxesOf(caller(context).orgId),
      // A query with a side effect: each call that finds a payment marks it as collecting, so
      // repeating the call does not return the same payment.
      stripe_tap_to_pay_reader_pending_payment: (_: unknown, args: Args, context: Context) =>
        desk.handOut(caller(context).orgId, String(args.cash_box_id)),
      stripe_tap_to_pay_payment_canceled: (_: unknown, args: Args, context: Context) =>
        desk.isCanceled(caller(context).orgId, String(args.cash_box_id)),
    },
    Mutation: {
      OpenCashBoxShift: (_: unknown, args: Args, context: Context) => {
        const { orgId, userId } = caller(context);
        return shiftView(desk.openShift(orgId, userId, String(input(args).cash_box_id)));
      },
      CloseCashBoxShift: (_: unknown, args: Args, context: Context) =>
        shiftView(desk.closeShift(caller(context).userId, String(args.id))),
      CreateStripeTapToPayReaderToken: (_: unknown, args: Args, context: Context) => ({
        secret: desk.readerToken(caller(context).orgId, String(input(args).cash_box_id)),
      }),
      // Answers ok or throws; an unknown payment surfaces as a GraphQL error, not as a false
      // result.
      CancelStripeTapToPayReaderPayment: (_: unknown, args: Args, context: Context) => {
        desk.cancelByReader(caller(context).orgId, String(input(args).payment_intent_id));
        return { ok: true };
      },
    },
  };
}

/**
 * The demo's and browser tests' hand on the queue, standing in for the till that creates
 * payments: POST /demo/terminal/payments {cash_box_id, amount, currency} queues one,
 * POST /demo/terminal/payments/<payment intent id>/cancel withdraws it.
 */
export function handleTerminalDemo(
  desk: TerminalDesk,
  method: string,
  path: string,
  body: Record<string, unknown> | undefined,
): { status: number; body: unknown } | null {
  // Null means that the request is not one of these two routes, which is different from a 404
  // answer.
  if (method !== 'POST' || !path.startsWith('/demo/terminal/payments')) return null;
  const cancel = /^\/demo\/terminal\/payments\/([^/]+)\/cancel$/.exec(path);
  if (cancel) {
    return desk.cancelByService(decodeURIComponent(cancel[1] ?? ''))
      ? { status: 200, body: { ok: true } }
      : { status: 404, body: { error: 'payment not found' } };
  }
  // The prefix test above also lets longer paths through, so the queueing route needs an exact
  // match.
  if (path !== '/demo/terminal/payments') return null;
  const cashBoxId = typeof body?.cash_box_id === 'string' ? body.cash_box_id : '';
  // A value of the wrong type is treated as absent: the string "500" becomes null and is not
  // converted to a number.
  const amount = typeof body?.amount === 'number' ? body.amount : null;
  const currency = typeof body?.currency === 'string' ? body.currency : null;
  try {
    // Just the payment id goes back to the client; the client secret stays with the queued payment
    // until the terminal fetches it.
    const { paymentIntentId } = desk.queuePayment({ cashBoxId, amount, currency });
    return { status: 201, body: { paymentIntentId } };
  } catch {
    return { status: 404, body: { error: 'cash box not found' } };
  }
}
