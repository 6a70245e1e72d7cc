/**
 * Maps every record of a service answer, skipping (and logging) the records that cannot be
 * mapped, so one bad record never costs the user the rest of the list.
 */
export function mapEach<R, E>(records: readonly R[], map: (record: R) => E, label: string): E[] {
  const mapped: E[] = [];
  for (const record of records) {
    try {
      mapped.push(map(record));
    } catch (error) {
      console.error(`Skipping ${label} record that cannot be mapped:`, error);
    }
  }
  return mapped;
}
