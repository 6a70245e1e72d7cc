/** A bundled sound file (`require('…wav')`) or an address. */
export type SoundSource = number | string;

export interface Sound {
  /** Plays from the start; resolves once playback has started. */
  playFromStart(): Promise<void>;
}

export interface SoundPlayer {
  /** Resolves once the sound is loaded and ready to play at once. */
  load(source: SoundSource): Promise<Sound>;
}
