import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { VectorAnimationComponent } from './types';

import { colorPalette } from '@/lib/theme';

const DOTS = [0, 1, 2];
const CYCLE_MS = 1200;

/**
 * Browser form: the web build has no Lottie player, so it draws the app's loading motif, three
 * dots pulsing one after another, fitted into the box like the native animation.
 */
export const VectorAnimation = (({ autoPlay, loop, style, ref }) => {
  const progress = useRef(new Animated.Value(0)).current;
  const [box, setBox] = useState({ width: 0, height: 0 });

  const play = () => {
    progress.setValue(0);
    const once = Animated.timing(progress, {
      toValue: 1,
      duration: CYCLE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    (loop ? Animated.loop(once) : once).start();
  };
  useImperativeHandle(ref, () => ({ play }));

  useEffect(() => {
    if (autoPlay) play();
    return () => progress.stopAnimation();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restart only when these change
  }, [autoPlay, loop]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  // Same proportions as the native animation: 120 by 40 with dots of 20.
  const unit = Math.min(box.width / 120, box.height / 40);
  const size = 20 * unit;

  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      {DOTS.map((index) => {
        const start = index * 0.15;
        const peak = {
          inputRange: [0, start, start + 0.25, start + 0.5, 1],
          extrapolate: 'clamp' as const,
        };
        return (
          <Animated.View
            key={index}
            style={{
              width: size,
              height: size,
              marginHorizontal: 5 * unit,
              borderRadius: size / 2,
              backgroundColor: colorPalette.light.primary,
              opacity: progress.interpolate({ ...peak, outputRange: [0.4, 0.4, 1, 0.4, 0.4] }),
              transform: [{ scale: progress.interpolate({ ...peak, outputRange: [0.6, 0.6, 1, 0.6, 0.6] }) }],
            }}
          />
        );
      })}
    </View>
  );
}) satisfies VectorAnimationComponent;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
