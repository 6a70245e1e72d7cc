/*
 * Tests the beeps module over a mocked sound player, and then the two WAV files themselves. The
 * module starts its loads when it is imported, so loadBeeps imports a fresh copy for each test and
 * hands back the open loads to resolve or reject. The console is silenced and spied on, because
 * that is where the module reports failures instead of throwing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Beeps = typeof import('../beeps');

/** Loads the beeps module afresh over a sound player whose loads the test settles. */
function loadBeeps() {
  const pending: { source: unknown; resolve: (sound: unknown) => void; reject: (error: Error) => void }[] =
    [];
  jest.doMock('@/lib/platform/sound', () => ({
    soundPlayer: {
      load: (source: unknown) => new Promise((resolve, reject) => pending.push({ source, resolve, reject })),
    },
  }));
  let beeps: Beeps | undefined;
  jest.isolateModules(() => {
    // The require has to come after doMock, which is not hoisted, and inside isolateModules, so
    // that a new copy runs and picks up the mock.
    beeps = require('../beeps');
  });
  // Relies on the module loading the success file first and the error file second; the first test
  // confirms this by comparing the sources.
  const [success, error] = pending;
  return { beeps: beeps!, success: success!, error: error! };
}

const sound = () => ({ playFromStart: jest.fn(async () => {}) });
/**
 * setImmediate fires after the waiting promise callbacks, so the module's reactions to a settled
 * load have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks does not undo a module mock, so this one is removed separately.
  jest.dontMock('@/lib/platform/sound');
});

describe('beeps', () => {
  it('loads both files once at load and plays the matching one from its start', async () => {
    const { beeps, success, error } = loadBeeps();
    expect(success.source).toBe(require('@/public/success_beep.wav'));
    expect(error.source).toBe(require('@/public/error_beep.wav'));
    const successSound = sound();
    const errorSound = sound();
    success.resolve(successSound);
    error.resolve(errorSound);
    await flush();

    beeps.playBeep('success');
    beeps.playBeep('error');
    beeps.playBeep('error');
    expect(successSound.playFromStart).toHaveBeenCalledTimes(1);
    expect(errorSound.playFromStart).toHaveBeenCalledTimes(2);
  });

  it('warns and plays nothing while a beep is still loading', () => {
    const { beeps } = loadBeeps();
    beeps.playBeep('success');
    expect(console.warn).toHaveBeenCalledWith('⚠️ Sound not preloaded yet');
  });

  it('logs a failed load and leaves that beep silent for the process', async () => {
    const { beeps, success } = loadBeeps();
    success.reject(new Error('no decoder'));
    await flush();
    expect(console.error).toHaveBeenCalledWith('Failed to preload success sound:', expect.any(Error));
    beeps.playBeep('success');
    // A failed load gives the same warning as one that is still running.
    expect(console.warn).toHaveBeenCalledWith('⚠️ Sound not preloaded yet');
  });

  it('logs a playback failure without raising', async () => {
    const { beeps, success } = loadBeeps();
    success.resolve({ playFromStart: () => Promise.reject(new Error('audio busy')) });
    await flush();
    // The rejection arrives only after playBeep has returned, so the log is checked after another
    // flush.
    expect(() => beeps.playBeep('success')).not.toThrow();
    await flush();
    expect(console.error).toHaveBeenCalledWith('Sound playback error:', expect.any(Error));
  });
});

describe('beep files', () => {
  it.each(['success_beep.wav', 'error_beep.wav'])('%s is a mono 16-bit PCM WAV with sound in it', (name) => {
    const file = readFileSync(join(__dirname, '../../../../public', name));
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(file.toString('ascii', 8, 12)).toBe('WAVE');
    expect(file.readUInt16LE(20)).toBe(1); // PCM
    expect(file.readUInt16LE(22)).toBe(1); // mono
    expect(file.readUInt16LE(34)).toBe(16);
    const dataBytes = file.readUInt32LE(40);
    // Holds only for a plain 44-byte header followed by the samples up to the end of the file; an
    // extra chunk before or after them would fail here.
    expect(dataBytes).toBe(file.length - 44);
    let peak = 0;
    // Each mono 16-bit sample takes two bytes, hence the step of 2.
    for (let offset = 44; offset < file.length; offset += 2)
      peak = Math.max(peak, Math.abs(file.readInt16LE(offset)));
    // The largest 16-bit sample is about 32,767, so the loudest point must exceed roughly 30% of
    // full scale; a silent file would give 0.
    expect(peak).toBeGreaterThan(10000);
  });
});
