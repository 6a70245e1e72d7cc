/*
 * Lays out one series as a card from values the entity already carries. The date span is built
 * here, while titles, totals, trend and bar are left to the same components the single event card
 * uses. It does not react to presses; whoever renders it adds that.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { BookingBar } from './BookingBar';
import { BookingTotalsBadge } from './BookingTotalsBadge';
import { CardTitles } from './CardTitles';
import { TrendLine } from './TrendLine';

import type { EventSeriesEntity } from '@/domain/eventSeries/EventSeriesEntity';
import { formatDate } from '@/domain/shared/formatDate';
import { useCardLocale } from '@/hooks/useCardLocale';
import { useTw } from '@/lib/theme';

/** The card of one event series: titles, its date span, dates count, totals, trend and booking bar. */
export function EventSeriesItem({ event: series }: { event: EventSeriesEntity }) {
  const { tw } = useTw();
  const { t } = useTranslation();
  const { ready, locale } = useCardLocale();
  // Until the locale is ready the card takes up no space, and no date is formatted.
  if (!ready) return null;

  const first = formatDate(series.firstDate, locale);
  // A span is written when the last date is later than the first. For a series with one date both
  // are equal, so that date stands alone and is not repeated after a dash.
  const dates =
    series.lastDate.getTime() > series.firstDate.getTime()
      ? `${first} - ${formatDate(series.lastDate, locale)}`
      : first;
  const { booked, total, delta7, delta14 } = series.totals;
  return (
    <View testID="series-card" style={tw`mb-3 rounded-2xl bg-surface p-4 dark:bg-dark-surface`}>
      <View style={tw`flex-row`}>
        <CardTitles artist={series.artist} title={series.title} subtitle={series.subtitle} date={dates} />
        <View style={tw`items-end`}>
          <Text
            style={tw`text-sm text-foreground dark:text-dark-foreground`}
          >{`${series.quantity} ${t('dates')}`}</Text>
          <BookingTotalsBadge booked={booked} total={total} />
          <TrendLine delta7={delta7} delta14={delta14} />
        </View>
      </View>
      <BookingBar booked={booked} total={total} />
    </View>
  );
}
