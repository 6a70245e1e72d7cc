/*
 * Lays out one event as titles on the left, status, totals and trend on the right, and a booking
 * bar below. The child components do the drawing; this one takes the values from the event,
 * formats the start in the card locale and handles the press.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { BookingBar } from './BookingBar';
import { BookingTotalsBadge } from './BookingTotalsBadge';
import { CardTitles } from './CardTitles';
import { StatusBadge } from './StatusBadge';
import { TrendLine } from './TrendLine';

import type { TEvent } from '@/domain/events/EventEntity';
import { formatDateTimeDayname } from '@/domain/shared/formatDate';
import { useCardLocale } from '@/hooks/useCardLocale';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { useTw } from '@/lib/theme';

/** The card of one event; pressing it opens the event's page. */
export function EventItem({ event }: { event: TEvent }) {
  const { tw } = useTw();
  const router = useRouter();
  const { ready, locale } = useCardLocale();
  // Nothing is drawn until the locale hook reports ready. The return stands after all hooks, which
  // React needs in the same order on each render.
  if (!ready) return null;

  const open = () => {
    // Not awaited, so the page opens without waiting for the haptic feedback.
    void hapticImpact(HapticStyles.Medium);
    router.push(`/event/${encodeURIComponent(event.id)}`);
  };
  // The defaults replace undefined but not null. The deltas have none and reach TrendLine as they
  // are.
  const { booked = 0, total = 0, delta7, delta14 } = event.totals;
  return (
    <Pressable
      testID="event-card"
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [
        tw`mb-3 rounded-2xl bg-surface p-4 dark:bg-dark-surface`,
        pressed && tw`opacity-80`,
      ]}
    >
      <View style={tw`flex-row`}>
        <CardTitles
          artist={event.artist}
          title={event.title}
          subtitle={event.subtitle}
          date={formatDateTimeDayname(event.starts_at, locale)}
        />
        <View style={tw`items-end gap-1`}>
          <StatusBadge event={event} />
          <BookingTotalsBadge booked={booked} total={total} />
          <TrendLine delta7={delta7} delta14={delta14} />
        </View>
      </View>
      <BookingBar booked={booked} total={total} />
    </Pressable>
  );
}
