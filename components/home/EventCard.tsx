/*
 * Turns one event into a pressable card that opens the event's page. The figures come from the
 * event's totals: shared helpers compute the percentages for the bars, while the captions are put
 * together here from the counts. The event's start decides whether a second, green bar for
 * check-ins appears and how tightly the first one is set.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, Text, View } from 'react-native';

import { DefaultEventIcon } from './DefaultEventIcon';
import { ProgressBar } from './ProgressBar';

import type { TEvent } from '@/domain/events/EventEntity';
import {
  checkInBase,
  getEventCheckedInPercents,
  getEventTotalBookingPercents,
} from '@/domain/events/eventPercentages';
import { getStatusBadge } from '@/domain/events/saleStatus';
import { formatDateTimeDayname } from '@/domain/shared/formatDate';
import { isTodayOrEarlier } from '@/domain/shared/time';
import { eventPictureAddress } from '@/lib/media/mediaAddress';
import { useTw } from '@/lib/theme';

/** One date of a series: picture, sale badge, start, booking bar and, from its day on, check-ins. */
export function EventCard({ event }: { event: TEvent }) {
  const { tw } = useTw();
  const { t } = useTranslation();
  const totals = event.totals;
  // The first media item is the card's picture; with no items this is undefined and the cat
  // drawing takes its place.
  const picture = event.media_items_by_pos[0];
  const badge = getStatusBadge(event);
  // Check-ins are worth showing from the event's day on.
  const showCheckIns = isTodayOrEarlier(event.starts_at);
  // The bar and its caption both leave optioned places out.
  const { bookedPercents, options } = getEventTotalBookingPercents({ excludeOptions: true, totals });
  // Missing counts are taken as 0 before the options come off. With 60 booked, 100 in total and 10
  // options the caption reads "50/90 Booked". Both numbers must lose the same options the helper
  // leaves out, or caption and bar would disagree.
  const booked = (totals.booked ?? 0) - options;
  const places = (totals.total ?? 0) - options;

  // The id is encoded because a slash or question mark in it would otherwise change the route. The
  // image repeats the 80 by 96 of its frame since a remote picture has no size of its own in React
  // Native. When check-ins show, the booking bar shrinks from 10 to 7 and its top margin is
  // reduced, making room for the second block. Claimed tickets stand apart as a grey "+n" and are
  // not added into the booked number.
  return (
    <Pressable
      testID="series-event-card"
      accessibilityRole="button"
      onPress={() => router.push(`/event/${encodeURIComponent(event.id)}`)}
      style={({ pressed }) => [
        tw`mb-3 flex-row rounded-2xl bg-surface p-3 dark:bg-dark-surface`,
        pressed && tw`opacity-70`,
      ]}
    >
      <View style={[tw`overflow-hidden rounded-xl`, { width: 80, height: 96 }]}>
        {picture ? (
          <Image
            testID="event-picture"
            source={{ uri: eventPictureAddress(picture.url) }}
            resizeMode="cover"
            style={{ width: 80, height: 96 }}
          />
        ) : (
          <View
            testID="event-placeholder"
            style={tw`h-full w-full items-center justify-center bg-gray-200 p-2`}
          >
            <DefaultEventIcon />
          </View>
        )}
      </View>
      <View style={tw`ml-3 flex-1`}>
        <View style={tw`flex-row items-start justify-between`}>
          <Text
            style={[
              tw`flex-1 text-base text-foreground dark:text-dark-foreground`,
              { fontFamily: 'InterBold' },
            ]}
          >
            {event.title}
          </Text>
          {badge ? (
            <View style={tw`ml-2 rounded-full px-2 py-0.5 ${badge.color}`}>
              <Text style={[tw`text-xs text-white`, { fontFamily: 'InterBold' }]}>{t(badge.text)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={tw`mt-1 text-xs text-muted`}>{formatDateTimeDayname(event.starts_at, 'en')}</Text>
        <View style={showCheckIns ? tw`mt-2` : tw`mt-4`}>
          <ProgressBar percentage={bookedPercents} height={showCheckIns ? 7 : 10} />
          <Text style={tw`mt-1 text-right text-xs text-foreground dark:text-dark-foreground`}>
            {`${booked}/${places} Booked`}
            {totals.claimed > 0 ? <Text style={tw`text-gray-400`}>{` +${totals.claimed}`}</Text> : null}
          </Text>
        </View>
        {showCheckIns ? (
          <View testID="check-in-block" style={tw`mt-1`}>
            <ProgressBar percentage={getEventCheckedInPercents(totals)} color="green" height={7} />
            <Text style={tw`mt-1 text-right text-xs text-foreground dark:text-dark-foreground`}>
              {`${totals.checked_in}/${checkInBase(totals)} Checked IN`}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
