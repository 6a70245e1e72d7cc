import { View } from 'react-native';

import { bookingLevel } from '@/domain/browsing/sorting';
import { useTw } from '@/lib/theme';

/** The 8-point booking bar of the list cards: booked over total, never beyond the track. */
export function BookingBar({ booked, total }: { booked: number; total: number }) {
  const { tw } = useTw();
  const width = Math.min(bookingLevel(booked, total) * 100, 100);
  return (
    <View
      testID="booking-bar"
      style={tw`mt-3 h-2 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700`}
    >
      <View style={[tw`h-2 rounded-full bg-primary dark:bg-dark-primary`, { width: `${width}%` }]} />
    </View>
  );
}
