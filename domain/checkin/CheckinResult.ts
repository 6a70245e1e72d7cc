/** The outcome kinds of one check-in or check-out of one ticket unit. */
export type CheckinStatus = 'success' | 'already_checked_in' | 'no_ticket' | 'no_admission' | 'error';

/** The outcome of one check-in or check-out of one ticket unit. */
export interface CheckinResult {
  /** True only for status "success". */
  success: boolean;
  status: CheckinStatus;
  bookingCode?: string;
  orderId?: string;
  /** True when the change is kept on the device and waits in the queue for the service. */
  isOffline: boolean;
  message: string;
  /** Why an "error" came: the device does not hold the ticket's event list yet. */
  reason?: 'list_loading';
}

/**
 * Tells a refusal text of the service apart by its words; the first matching rule decides.
 */
export function classifyRefusal(text: string): CheckinStatus {
  const lower = text.toLowerCase();
  if (lower.includes('already checked')) return 'already_checked_in';
  if (lower.includes('not found') || lower.includes('no ticket')) return 'no_ticket';
  if (lower.includes('no admission') || lower.includes('not valid')) return 'no_admission';
  return 'error';
}
