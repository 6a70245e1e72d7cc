/*
 * Wraps the terminal's GraphQL operations in plain async functions, so that callers handle domain
 * values instead of Apollo results. `createTerminalRequests` closes over one client and returns
 * functions that keep no state of their own. Queries go to the service on every call, and absent
 * data becomes null, an empty list or false. The reader token is the exception: without a secret
 * it throws.
 */
import type { ApolloClient } from '@apollo/client';

import type { CashBox, CashBoxShift } from '@/domain/terminal/cashBoxes';
import type { PendingPayment } from '@/domain/terminal/payments';
import {
  CancelStripeTapToPayReaderPaymentDocument,
  CashBoxesDocument,
  CashBoxShiftDocument,
  CheckPaymentCanceledDocument,
  CloseCashBoxShiftDocument,
  CreateStripeTapToPayReaderTokenDocument,
  GetPendingPaymentDocument,
  OpenCashBoxShiftDocument,
} from '@/graphql';

export const NO_SECRET_MESSAGE = 'No secret returned from CreateStripeTapToPayReaderToken';

export interface OpenedShift {
  id: string;
  cash_box: { id: string; name: string | null } | null;
}

/** The terminal's requests to the service; each fails with the request's error. */
export interface TerminalRequests {
  /**
   * Null means the service knows no shift; a returned shift may already be closed, so check its
   * status.
   */
  cashBoxShift(): Promise<CashBoxShift | null>;
  cashBoxes(): Promise<CashBox[]>;
  openShift(cashBoxId: string): Promise<OpenedShift | null>;
  closeShift(shiftId: string): Promise<void>;
  /** The connection-token secret of the cash box; fails when the service answers none. */
  readerToken(cashBoxId: string): Promise<string>;
  /**
   * Asking takes the payment off the queue in the service double: a second call answers the next
   * payment or null, so the caller must hold on to the result.
   */
  pendingPayment(cashBoxId: string): Promise<PendingPayment | null>;
  isPaymentCanceled(cashBoxId: string): Promise<boolean>;
  cancelPayment(paymentIntentId: string): Promise<void>;
}

/**
 * A cached answer would hide changes made on the service side, such as a newly queued payment or a
 * cancel. `as const` keeps the literal type that Apollo's `fetchPolicy` option demands.
 */
const NETWORK_ONLY = { fetchPolicy: 'network-only' } as const;

export function createTerminalRequests(client: ApolloClient): TerminalRequests {
  return {
    cashBoxShift: async () =>
      (await client.query({ query: CashBoxShiftDocument, ...NETWORK_ONLY })).data?.cash_box_shift ?? null,
    cashBoxes: async () =>
      (await client.query({ query: CashBoxesDocument, ...NETWORK_ONLY })).data?.cash_boxes ?? [],
    openShift: async (cashBoxId) =>
      (
        await client.mutate({
          mutation: OpenCashBoxShiftDocument,
          variables: { input: { cash_box_id: cashBoxId } },
        })
      ).data?.OpenCashBoxShift ?? null,
    closeShift: async (shiftId) => {
      await client.mutate({ mutation: CloseCashBoxShiftDocument, variables: { id: shiftId } });
    },
    readerToken: async (cashBoxId) => {
      const { data } = await client.mutate({
        mutation: CreateStripeTapToPayReaderTokenDocument,
        variables: { input: { cash_box_id: cashBoxId } },
      });
      const secret = data?.CreateStripeTapToPayReaderToken?.secret;
      // Catches missing data, a null payload and an empty secret alike.
      if (!secret) throw new Error(NO_SECRET_MESSAGE);
      return secret;
    },
    pendingPayment: async (cashBoxId) =>
      (await client.query({ query: GetPendingPaymentDocument, variables: { cashBoxId }, ...NETWORK_ONLY }))
        .data?.stripe_tap_to_pay_reader_pending_payment ?? null,
    // The strict comparison turns null or missing data into false, so only an explicit true counts
    // as canceled.
    isPaymentCanceled: async (cashBoxId) =>
      (await client.query({ query: CheckPaymentCanceledDocument, variables: { cashBoxId }, ...NETWORK_ONLY }))
        .data?.stripe_tap_to_pay_payment_canceled === true,
    cancelPayment: async (paymentIntentId) => {
      await client.mutate({
        mutation: CancelStripeTapToPayReaderPaymentDocument,
        variables: { input: { payment_intent_id: paymentIntentId } },
      });
    },
  };
}
