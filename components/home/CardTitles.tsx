import { Text, View } from 'react-native';

import { truncate } from '@/domain/shared/text';
import { useTw } from '@/lib/theme';

export interface CardTitlesProps {
  artist?: string;
  title: string;
  subtitle?: string;
  /** The date line below the titles. */
  date: string;
}

/** The left column of the list cards: artist, title and subtitle on one line each, then the date. */
export function CardTitles({ artist, title, subtitle, date }: CardTitlesProps) {
  const { tw } = useTw();
  return (
    <View style={tw`flex-1 pr-3`}>
      {artist ? (
        <Text
          numberOfLines={1}
          style={[tw`text-xs text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}
        >
          {truncate(artist, 50)}
        </Text>
      ) : null}
      <Text
        numberOfLines={1}
        style={[tw`text-lg text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}
      >
        {truncate(title, 30)}
      </Text>
      {subtitle ? (
        <Text numberOfLines={1} style={tw`text-xs text-muted`}>
          {truncate(subtitle, 50)}
        </Text>
      ) : null}
      <Text style={tw`mt-1 text-xs text-muted`}>{date}</Text>
    </View>
  );
}
