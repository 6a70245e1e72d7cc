/*
 * Turns a sound source into a handle that can be replayed: load creates an expo-audio player,
 * waits until it reports itself loaded or the time limit passes, and returns a closure over that
 * one player.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './types';

export type { Sound, SoundPlayer, SoundSource } from './types';

const LOAD_TIMEOUT_MS = 15000;

function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => {
      subscription.remove();
      reject(new Error('Sound did not load'));
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      clearTimeout(timeout);
      subscription.remove();
      resolve();
    });
  });
}

/** expo-audio plays short files on phones and in browsers alike, so one form fits every platform. */
export const soundPlayer = {
  load: async (source) => {
    const player = createAudioPlayer(source);
    await whenLoaded(player);
    return {
      playFromStart: async () => {
        // A player that has reached its end stays there, so without the seek a second play would
        // be silent.
        await player.seekTo(0);
        player.play();
      },
    };
  },
} satisfies SoundPlayer;
