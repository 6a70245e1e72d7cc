import type { EventTicketEntity } from './EventTicketEntity';

/** Checked-in tickets first, the latest check-in first; then the others, the latest created first. */
export function sortTickets(list: readonly EventTicketEntity[]): EventTicketEntity[] {
  return [...list].sort((a, b) => {
    const inA = a.checkedInAt?.getTime();
    const inB = b.checkedInAt?.getTime();
    if (inA !== undefined && inB !== undefined) return inB - inA;
    if (inA !== undefined) return -1;
    if (inB !== undefined) return 1;
    return b.createdAt.getTime() - a.createdAt.getTime();
  });
}
