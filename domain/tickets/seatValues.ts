import type { EventTicketEntity } from './EventTicketEntity';

/** The label words the ticket row takes off its seat values. */
export const SEAT_LABELS = { gate: 'Gate ', block: 'Block ', row: 'Row ', seat: 'Platz ' } as const;

/** A seat value with the first occurrence of its label removed ("Row 5" as "5"); "-" when nothing is left. */
export function seatValueWithout(value: string | undefined, label: string): string {
  const rest = value?.replace(label, '');
  return rest ? rest : '-';
}

export interface SeatData {
  gate: string;
  block: string;
  row: string;
  seat: string;
}

const LABEL_WORD = /^(?:row|block|platz|gate|seat)\s+/i;

/** A seat value without its leading label word ("Gate 3" as "3"); "-" when empty. */
export function seatValue(value: string | undefined): string {
  if (!value) return '-';
  const rest = value.replace(LABEL_WORD, '').trim();
  return rest === '' ? value : rest;
}

/** Whether the ticket names a gate, block, row or seat that is not blank. */
export function hasSeat(ticket: EventTicketEntity): boolean {
  return [ticket.gate, ticket.block, ticket.row, ticket.seat].some(
    (value) => value !== undefined && value.trim() !== '',
  );
}

/** The four seat texts of a ticket, each without its leading label word. */
export function toSeatData(ticket: EventTicketEntity): SeatData {
  return {
    gate: seatValue(ticket.gate),
    block: seatValue(ticket.block),
    row: seatValue(ticket.row),
    seat: seatValue(ticket.seat),
  };
}
