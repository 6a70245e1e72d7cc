/*
 * Fetches the current season's booking stats and draws them as a percentage ring with a ticket
 * count beside it. The stats hook feeds CircularProgress, which picks spinner, error text or card
 * and hands the percentage to ProgressRing. There an Animated.Value runs towards the new
 * percentage, a listener copies each step into state, and that state sets how much of the coloured
 * circle is visible.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useGetBookingLevelStatsForCurrentSeason } from '@/hooks/useGetBookingLevelStats';
import { colorPalette, useTw } from '@/lib/theme';

const SIZE = 120;
const STROKE = 12;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: 54 + 12 / 2 = 60,
 * exactly half of SIZE. A larger radius would be cut off at the edge of the svg.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const TRACK = { light: '#E5E7EB', dark: '#374151' } as const;

/**
 * A ring filled to `percent` (0 to 100), animated from what it showed before. The animation's
 * value is drawn through state: an animated svg circle hands `collapsable` on to the web's DOM.
 */
function ProgressRing({ percent, color, track }: { percent: number; color: string; track: string }) {
  // The initializer function makes one Animated.Value per mounted ring, so a new percentage
  // continues from the current fill instead of from 0.
  const [fill] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  // Declared before the timing effect so that the listener is attached when the first animation
  // starts.
  useEffect(() => {
    const id = fill.addListener(({ value }) => setShown(value));
    return () => fill.removeListener(id);
  }, [fill]);
  useEffect(() => {
    Animated.timing(fill, {
      toValue: Math.min(Math.max(percent, 0), 100),
      duration: 800,
      useNativeDriver: false,
    }).start();
  }, [fill, percent]);
  // One dash as long as the circle is shifted back by the unfilled share: at 75 the offset is
  // about 339.3 * 0.25 = 84.8, leaving three quarters drawn. The rotation moves the start from
  // three o'clock to twelve.
  return (
    <Svg width={SIZE} height={SIZE} style={{ transform: [{ rotate: '-90deg' }] }}>
      <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={track} strokeWidth={STROKE} fill="none" />
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        strokeDashoffset={CIRCUMFERENCE * (1 - shown / 100)}
      />
    </Svg>
  );
}

/** The occupancy ring of the current season. */
export function CircularProgress() {
  const { tw, colorMode } = useTw();
  const { stats, loading, error } = useGetBookingLevelStatsForCurrentSeason();
  const primary = colorPalette[colorMode].primary;

  // A reload with stats at hand keeps the ring mounted, so it can animate from its old value.
  if (loading && !stats) {
    return (
      <View style={tw`items-center justify-center py-10`}>
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }
  if (error && !stats) {
    return (
      <View style={tw`items-center justify-center py-8`}>
        <Text style={tw`text-red-500`}>Error loading data</Text>
        <Text style={tw`text-sm text-red-500`}>Please try again later</Text>
      </View>
    );
  }
  // Without stats the ring stands at 0 and the ticket line is left out. The caption prints this
  // number unclamped, while the ring stops at 100.
  const percent = stats?.bookingPercentage ?? 0;
  const text = tw`text-foreground dark:text-dark-foreground`;
  return (
    <View
      testID="occupancy-ring"
      style={tw`mx-4 my-2 flex-row items-center rounded-2xl bg-surface p-4 dark:bg-dark-surface`}
    >
      <View style={{ width: SIZE, height: SIZE }}>
        <ProgressRing percent={percent} color={primary} track={TRACK[colorMode]} />
        <View style={tw`absolute inset-0 items-center justify-center`}>
          <Text style={[tw`text-2xl`, text, { fontFamily: 'InterBold' }]}>{`${percent}%`}</Text>
        </View>
      </View>
      <View style={tw`ml-5 flex-1`}>
        <Text style={[tw`text-lg`, text, { fontFamily: 'InterBold' }]}>Total Season</Text>
        <Text style={[tw`text-lg`, text, { fontFamily: 'InterBold' }]}>Occupancy</Text>
        {stats ? (
          <Text style={[tw`mt-1`, text]}>
            {`${stats.formattedStats.booked} of ${stats.formattedStats.total} tickets`}
          </Text>
        ) : null}
        <Text style={tw`text-muted`}>booked</Text>
      </View>
    </View>
  );
}
