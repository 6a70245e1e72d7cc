import { Text } from 'react-native';

import { bookingTrend } from '@/domain/browsing/trend';
import { useTw } from '@/lib/theme';

/** "7d Trend:" and the bookings of the last 7 days against the last 14, rising ones in green. */
export function TrendLine({ delta7, delta14 }: { delta7?: number; delta14?: number }) {
  const { tw } = useTw();
  const trend = bookingTrend(delta7, delta14);
  return (
    <Text style={tw`text-xs`}>
      <Text style={[tw`text-muted`, { fontFamily: 'InterBold' }]}>7d Trend: </Text>
      <Text style={trend.rising ? tw`text-success` : tw`text-foreground dark:text-dark-foreground`}>
        {trend.text}
      </Text>
    </Text>
  );
}
