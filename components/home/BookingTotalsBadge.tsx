/*
 * One themed text line: 1234 and 5000 become "1,234 / 5,000" under US formatting. Counts show as
 * given, so booked may exceed total.
 */
import { Text } from 'react-native';

import { useTw } from '@/lib/theme';

export interface BookingTotalsBadgeProps {
  booked: number;
  total: number;
}

/** "booked / total", each grouped after the device's number formatting. */
export function BookingTotalsBadge({ booked, total }: BookingTotalsBadgeProps) {
  const { tw } = useTw();
  return (
    <Text style={tw`text-sm text-foreground dark:text-dark-foreground`}>
      {`${booked.toLocaleString()} / ${total.toLocaleString()}`}
    </Text>
  );
}
