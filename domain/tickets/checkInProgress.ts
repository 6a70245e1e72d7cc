import { formatClockTime } from '@/domain/shared/time';

/** Share of `total` checked in, capped at 100; 0 without a total. */
export function checkedInPercent(checkedIn: number, total: number): number {
  return total > 0 ? Math.min((checkedIn / total) * 100, 100) : 0;
}

/** Hours and minutes on the 24-hour clock, whatever the organisation's language. */
export function checkInTimeText(time: Date | undefined): string {
  return time ? formatClockTime(time, 'de-DE') : '-';
}
