/*
 * Tests that soundPlayer.load waits for the audio player to report a loaded file, and that the
 * resulting sound can be played repeatedly from its start. The test needs expo-audio to be mocked,
 * since it sets what createAudioPlayer returns.
 */
import { createAudioPlayer } from 'expo-audio';

import { soundPlayer } from '..';

const mockedCreate = createAudioPlayer as jest.Mock;

function player(isLoaded: boolean) {
  const listeners: ((status: { isLoaded: boolean }) => void)[] = [];
  return {
    isLoaded,
    play: jest.fn(),
    seekTo: jest.fn(async () => {}),
    addListener: jest.fn((_event: string, listener: (status: { isLoaded: boolean }) => void) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    }),
    // Passes a status to the listeners only; the player's own isLoaded stays as it was created.
    emit: (status: { isLoaded: boolean }) => listeners.forEach((listener) => listener(status)),
  };
}

describe('soundPlayer', () => {
  it('waits for the file to load, then plays it from the start on every call', async () => {
    const audio = player(false);
    // This player is handed out for one creation only, so both plays below must share it.
    mockedCreate.mockReturnValueOnce(audio);
    let loaded = false;
    const load = soundPlayer.load(7).then((sound) => {
      loaded = true;
      return sound;
    });
    await Promise.resolve();
    expect(loaded).toBe(false);
    audio.emit({ isLoaded: false });
    audio.emit({ isLoaded: true });
    const sound = await load;
    await sound.playFromStart();
    await sound.playFromStart();
    expect(mockedCreate).toHaveBeenCalledWith(7);
    expect(audio.seekTo).toHaveBeenCalledWith(0);
    expect(audio.play).toHaveBeenCalledTimes(2);
  });
});
