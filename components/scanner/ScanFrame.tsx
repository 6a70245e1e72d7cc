/*
 * Draws an open square in the middle of its parent to show where a code belongs. An outer view
 * fills the parent and lets touches through, and a fixed-size square centred in it anchors one
 * mark to each corner. The square's side is computed when the module loads and is exported, so
 * other code can line up with it.
 */
import { Dimensions, StyleSheet, View } from 'react-native';

import { tw } from '@/lib/theme';

/** The scan frame: 82 % of the window width, measured once; no taller than a wide window either. */
const WINDOW = Dimensions.get('window');
/**
 * Using the shorter side gives the same square in both orientations: 390 by 844 and 844 by 390
 * both yield 390 * 0.82 = 319.8, rounded to 320.
 */
export const SCAN_FRAME_SIZE = Math.round(Math.min(WINDOW.width, WINDOW.height) * 0.82);
const CORNER = 36;
const CORNER_WIDTH = 4;

/** Four white corner marks around the square where a code is read. */
export function ScanFrame() {
  // Without as const, position would widen to string and no longer fit the style type.
  const corner = { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#FFFFFF' } as const;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, tw`items-center justify-center`]}>
      <View testID="scan-frame" style={{ width: SCAN_FRAME_SIZE, height: SCAN_FRAME_SIZE }}>
        <View
          style={[
            corner,
            {
              top: 0,
              left: 0,
              borderTopWidth: CORNER_WIDTH,
              borderLeftWidth: CORNER_WIDTH,
              borderTopLeftRadius: 16,
            },
          ]}
        />
        <View
          style={[
            corner,
            {
              top: 0,
              right: 0,
              borderTopWidth: CORNER_WIDTH,
              borderRightWidth: CORNER_WIDTH,
              borderTopRightRadius: 16,
            },
          ]}
        />
        <View
          style={[
            corner,
            {
              bottom: 0,
              left: 0,
              borderBottomWidth: CORNER_WIDTH,
              borderLeftWidth: CORNER_WIDTH,
              borderBottomLeftRadius: 16,
            },
          ]}
        />
        <View
          style={[
            corner,
            {
              bottom: 0,
              right: 0,
              borderBottomWidth: CORNER_WIDTH,
              borderRightWidth: CORNER_WIDTH,
              borderBottomRightRadius: 16,
            },
          ]}
        />
      </View>
    </View>
  );
}
