/*
 * Two stateless badges that colour a ticket unit by its check-in; the caller passes `checkedIn`,
 * so a new state shows only when the caller renders again.
 */
import { Ionicons } from '@expo/vector-icons';
import { Text, View } from 'react-native';

import { useTw } from '@/lib/theme';

/** "OK" on dark green (or on `okColor`) for a checked-in ticket unit, "N/A" otherwise. */
export function StatusBadge({ checkedIn, okColor }: { checkedIn: boolean; okColor?: string }) {
  const { tw } = useTw();
  // `okColor` replaces the green class instead of being laid over it; an empty string counts as
  // not given.
  return checkedIn ? (
    <View
      testID="status-ok"
      style={[
        tw`flex-row items-center gap-1 rounded-full px-2 py-1`,
        okColor ? { backgroundColor: okColor } : tw`bg-dark-successbackground`,
      ]}
    >
      <Ionicons name="checkmark" size={12} color="#FFFFFF" />
      <Text style={tw`text-xs font-semibold text-white`}>OK</Text>
    </View>
  ) : (
    <View style={tw`rounded-full bg-gray-300 px-2 py-1 dark:bg-gray-600`}>
      <Text style={tw`text-xs font-semibold text-gray-700 dark:text-gray-200`}>N/A</Text>
    </View>
  );
}

/** One part of a seat (block, row, seat) in a small badge, green once checked in. */
export function SeatBadge({ value, checkedIn }: { value: string; checkedIn: boolean }) {
  const { tw } = useTw();
  // Once checked in, fill and text swap the same two greens between light and dark mode, so the
  // text stands out in both. The sizes are minimums: short values line up at 45 points wide, and a
  // longer one widens its badge.
  return (
    <View
      style={[
        tw`items-center justify-center rounded-md px-2`,
        { minWidth: 45, minHeight: 28 },
        checkedIn
          ? tw`bg-successbackground dark:bg-dark-successbackground`
          : tw`bg-gray-200 dark:bg-gray-700`,
      ]}
    >
      <Text
        style={[
          tw`text-sm font-semibold`,
          checkedIn
            ? tw`text-dark-successbackground dark:text-successbackground`
            : tw`text-foreground dark:text-dark-foreground`,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}
