/** "2025" for a season within one calendar year, else "24/25" (years in local time). */
export function formatSeasonYears(startsAt: Date, endsAt: Date): string {
  const start = startsAt.getFullYear();
  const end = endsAt.getFullYear();
  if (start === end) return String(start).padStart(4, '0');
  return `${String(start).slice(-2)}/${String(end).slice(-2)}`;
}
