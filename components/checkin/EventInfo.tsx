/*
 * Draws an event's picture, title, date and time, either as a tall card or as a compact row,
 * depending on `variant`. It holds no state and formats nothing: the date and time arrive as
 * finished texts. The compact row also reads the date text to highlight an event of today.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Text, View } from 'react-native';

import { useTw } from '@/lib/theme';

export interface EventInfoProps {
  title: string;
  /**
   * When missing or empty, a 🎭 tile of the same size takes the picture's place.
   */
  imageUrl?: string;
  /**
   * Shown as given, but the compact row also compares it with the English word "today", so its
   * wording matters there.
   */
  date: string;
  time: string;
  /**
   * Drawn by the large card only; the compact row ignores it.
   */
  location?: string;
  variant?: 'large' | 'compact';
}

/** The event card of the event page, the result screen and the order details. */
export function EventInfo({ title, imageUrl, date, time, location, variant = 'compact' }: EventInfoProps) {
  // Icons take a colour value and not a class, so the colour is looked up here. It has to stay in
  // step with `text-foreground/80 dark:text-muted` on the texts beside the icons.
  const { tw, colorMode } = useTw();
  // Muted grey does not stand out from the light surface.
  const iconColor = tw.color(colorMode === 'dark' ? 'muted' : 'foreground/80');

  if (variant === 'large') {
    // A long title is cut after two lines and a long location after one, which keeps the height of
    // the card bounded.
    return (
      <View style={tw`overflow-hidden rounded-2xl bg-surface dark:bg-dark-surface`}>
        {imageUrl ? (
          <Image testID="event-image" source={{ uri: imageUrl }} resizeMode="cover" style={tw`h-40 w-full`} />
        ) : (
          <View style={tw`h-40 w-full items-center justify-center bg-gray-200 dark:bg-gray-700`}>
            <Text style={{ fontSize: 48 }}>🎭</Text>
          </View>
        )}
        <View style={tw`p-4`}>
          <Text
            numberOfLines={2}
            style={[tw`text-foreground dark:text-dark-foreground`, { fontSize: 20, fontFamily: 'InterBold' }]}
          >
            {title}
          </Text>
          <View style={tw`mt-2 flex-row items-center`}>
            <Ionicons name="calendar-outline" size={16} color={iconColor} />
            <Text style={tw`ml-1 text-foreground/80 dark:text-muted`}>{date}</Text>
            <Text style={tw`mx-2 text-foreground/80 dark:text-muted`}>•</Text>
            <Ionicons name="time-outline" size={16} color={iconColor} />
            <Text style={tw`ml-1 text-foreground/80 dark:text-muted`}>{time}</Text>
          </View>
          {location ? (
            <View style={tw`mt-1 flex-row items-center`}>
              <Ionicons name="location-outline" size={16} color={iconColor} />
              <Text numberOfLines={1} style={tw`ml-1 text-foreground/80 dark:text-muted`}>
                {location}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  // Letter case does not matter: "Today" becomes "today" and gets the primary pill with white ink,
  // while any other text gets the grey pill.
  const isToday = date.toLowerCase() === 'today';
  const pill = isToday ? tw`bg-primary dark:bg-dark-primary` : tw`bg-gray-200 dark:bg-gray-700`;
  const pillText = isToday ? tw`text-white` : tw`text-foreground dark:text-dark-foreground`;
  // Only the date pill changes its ink; the time pill stays grey and keeps `iconColor`.
  const pillIcon = isToday ? '#FFFFFF' : iconColor;

  // The picture and its placeholder share one square size, so the text column starts at the same
  // place with or without an image.
  return (
    <View style={tw`flex-row items-center`}>
      {imageUrl ? (
        <Image
          testID="event-image"
          source={{ uri: imageUrl }}
          resizeMode="cover"
          style={tw`h-20 w-20 rounded-xl`}
        />
      ) : (
        <View style={tw`h-20 w-20 items-center justify-center rounded-xl bg-gray-200 dark:bg-gray-700`}>
          <Text style={{ fontSize: 32 }}>🎭</Text>
        </View>
      )}
      <View style={tw`ml-3 flex-1`}>
        <Text
          numberOfLines={1}
          style={[tw`font-bold text-foreground dark:text-dark-foreground`, { fontSize: 20 }]}
        >
          {title}
        </Text>
        <View style={tw`mt-2 flex-row flex-wrap gap-2`}>
          <View testID="date-pill" style={[tw`flex-row items-center rounded-full px-3 py-1`, pill]}>
            <Ionicons name="calendar-outline" size={14} color={pillIcon} />
            <Text style={[tw`ml-1 text-sm`, pillText]}>{date}</Text>
          </View>
          <View style={tw`flex-row items-center rounded-full bg-gray-200 px-3 py-1 dark:bg-gray-700`}>
            <Ionicons name="time-outline" size={14} color={iconColor} />
            <Text style={tw`ml-1 text-sm text-foreground dark:text-dark-foreground`}>{time}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}
