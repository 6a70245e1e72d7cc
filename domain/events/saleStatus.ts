import type { TEvent } from './EventEntity';

export type SaleStatus = 'on_sale' | 'published' | 'closed';

/** The sale badge of the event lists: on sale, else published, else closed. */
export function saleStatusOf(event: Pick<TEvent, 'on_sale' | 'published'>): SaleStatus {
  if (event.on_sale) return 'on_sale';
  return event.published ? 'published' : 'closed';
}

/** The sale badges of the series page, first matching flag wins. */
export const STATUS_CONFIG = [
  { key: 'on_sale', text: 'event.on_sale', color: 'bg-green-500' },
  { key: 'soon_on_sale', text: 'event.soon_on_sale', color: 'bg-blue-500' },
  { key: 'on_hold', text: 'event.on_hold', color: 'bg-yellow-500' },
] as const satisfies readonly { key: keyof TEvent; text: string; color: string }[];

export type StatusRow = (typeof STATUS_CONFIG)[number];

export function getStatusBadge(event: Pick<TEvent, StatusRow['key']>): StatusRow | undefined {
  return STATUS_CONFIG.find((row) => event[row.key]);
}
