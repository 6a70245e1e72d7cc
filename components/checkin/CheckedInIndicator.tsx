/*
 * Draws a card with the number of checked-in tickets against the total, a progress bar and two
 * captions. The share comes from checkedInPercent and the remainder from a subtraction; the
 * component keeps no state, so it always mirrors its props.
 */
import { Text, View } from 'react-native';

import { checkedInPercent } from '@/domain/tickets/checkInProgress';
import { useTw } from '@/lib/theme';

export interface CheckedInIndicatorProps {
  checkedIn: number;
  total: number;
}

/** The event's check-in progress: count, bar, share and what remains (below zero when over). */
export function CheckedInIndicator({ checkedIn, total }: CheckedInIndicatorProps) {
  const { tw } = useTw();
  // Used in three forms: unrounded as the bar's width, rounded to a whole number for screen
  // readers, and with one decimal in the caption. A share of 66.67 is thus announced as 67 and
  // written as 66.7%.
  const percent = checkedInPercent(checkedIn, total);
  // Not limited at zero: 45 checked in of 40 gives -5, shown beside a count of 45/40.
  const remaining = total - checkedIn;

  return (
    <View style={tw`rounded-2xl bg-surface p-4 dark:bg-dark-surface`} testID="checked-in-indicator">
      <View style={tw`flex-row items-center justify-between`}>
        <Text style={[tw`text-base text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
          Check-in Progress
        </Text>
        {/* The dark primary does not stand out from the dark surface; the accent does. */}
        <Text style={[tw`text-2xl text-primary dark:text-accent`, { fontFamily: 'InterBold' }]}>
          {`${checkedIn}/${total}`}
        </Text>
      </View>
      <View
        style={tw`mt-3 h-3 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700`}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      >
        <View
          testID="progress-fill"
          style={[tw`h-3 rounded-full bg-primary dark:bg-dark-primary`, { width: `${percent}%` }]}
        />
      </View>
      <View style={tw`mt-2 flex-row justify-between`}>
        <Text
          style={tw`text-sm text-foreground/80 dark:text-dark-foreground/70`}
        >{`${percent.toFixed(1)}% completed`}</Text>
        <Text
          style={tw`text-sm text-foreground/80 dark:text-dark-foreground/70`}
        >{`${remaining} remaining`}</Text>
      </View>
    </View>
  );
}
