import { soundPlayer, type Sound } from '@/lib/platform/sound';

export type BeepKind = 'success' | 'error';

const loaded: Partial<Record<BeepKind, Sound>> = {};

function preload(kind: BeepKind, source: number): void {
  soundPlayer.load(source).then(
    (sound) => {
      loaded[kind] = sound;
    },
    (error: unknown) => console.error(`Failed to preload ${kind} sound:`, error),
  );
}

// Loaded once, when the scanner's code is first loaded, so an answer is heard without delay.
preload('success', require('@/public/success_beep.wav'));
preload('error', require('@/public/error_beep.wav'));

/** Plays a beep from its start without waiting; a beep still loading is skipped. */
export function playBeep(kind: BeepKind): void {
  const sound = loaded[kind];
  if (!sound) {
    console.warn('⚠️ Sound not preloaded yet');
    return;
  }
  sound.playFromStart().catch((error: unknown) => console.error('Sound playback error:', error));
}
