import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { Ref } from 'react';
import { View } from 'react-native';

import type { VectorAnimationComponent } from './types';

/** Where the web build serves the player (copied into public/ by scripts/prepare-assets.mjs). */
const PLAYER_WASM_PATH = '/dotlottie-player.wasm';

// The player would otherwise load itself from a CDN.
setWasmUrl(PLAYER_WASM_PATH);

/**
 * Browser form: Lottie's web player draws into a canvas that fills the box; the player fits the
 * animation inside it without distortion.
 */
export const VectorAnimation = (({ source, autoPlay, loop, style, ref }) => (
  <View style={style}>
    <LottieView
      ref={ref as Ref<LottieView>}
      source={source as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      webStyle={{ width: '100%', height: '100%' }}
    />
  </View>
)) satisfies VectorAnimationComponent;
