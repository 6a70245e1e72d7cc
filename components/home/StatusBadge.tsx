/*
 * Turns an event into a small coloured pill: saleStatusOf reduces the event to one status, the
 * status picks a text key and a box style from a table, and the text colour is chosen apart from
 * that table.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { TEvent } from '@/domain/events/EventEntity';
import { saleStatusOf, type SaleStatus } from '@/domain/events/saleStatus';
import { useTw } from '@/lib/theme';

/**
 * Typed over SaleStatus, so a status added there fails type checking until it has an entry here.
 */
const BADGES: Record<SaleStatus, { text: string; style: string }> = {
  on_sale: {
    text: 'event.on_sale',
    style:
      'border-successborder bg-successbackground dark:border-dark-successborder dark:bg-dark-successbackground',
  },
  published: {
    text: 'event.published',
    style:
      'border-successborder bg-successbackground dark:border-dark-successborder dark:bg-dark-successbackground',
  },
  closed: {
    text: 'event.closed',
    style: 'border-errorborder bg-errorbackground dark:border-dark-errorborder dark:bg-dark-errorbackground',
  },
};

/** The sale badge of an event card: on sale, published or closed. */
export function StatusBadge({ event }: { event: TEvent }) {
  const { tw } = useTw();
  const { t } = useTranslation();
  const status = saleStatusOf(event);
  const badge = BADGES[status];
  // This choice is not covered by the table's type: a further status would get the success colour
  // unless the condition is extended.
  const textColor =
    status === 'closed' ? 'text-error dark:text-dark-error' : 'text-success dark:text-dark-success';
  return (
    <View style={tw`rounded-full border px-2 py-0.5 dark:border-2 ${badge.style}`}>
      <Text style={[tw`text-xs ${textColor}`, { fontFamily: 'InterBold' }]}>{t(badge.text as never)}</Text>
    </View>
  );
}
