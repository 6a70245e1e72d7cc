// Writes the scanner's two beeps as 16-bit mono WAV files into public/: a rising two-tone
// chirp for a successful check-in and a low double buzz for every other answer.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const FADE_SECONDS = 0.008;

/** One tone: a sine with a touch of its third harmonic, faded in and out to avoid clicks. */
function tone({ frequency, seconds, volume = 0.6, harmonic = 0 }) {
  const count = Math.round(seconds * SAMPLE_RATE);
  const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
  return Array.from({ length: count }, (_, i) => {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
    const wave = Math.sin(2 * Math.PI * frequency * t) + harmonic * Math.sin(2 * Math.PI * 3 * frequency * t);
    return (volume * envelope * wave) / (1 + harmonic);
  });
}

const silence = (seconds) => new Array(Math.round(seconds * SAMPLE_RATE)).fill(0);

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const beeps = {
  'success_beep.wav': [
    ...tone({ frequency: 1318.5, seconds: 0.09 }),
    ...silence(0.02),
    ...tone({ frequency: 1760, seconds: 0.14 }),
  ],
  'error_beep.wav': [
    ...tone({ frequency: 220, seconds: 0.18, harmonic: 0.5 }),
    ...silence(0.06),
    ...tone({ frequency: 220, seconds: 0.24, harmonic: 0.5 }),
  ],
};

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
for (const [name, samples] of Object.entries(beeps)) {
  writeFileSync(join(publicDir, name), wav(samples));
  console.log(`Wrote public/${name}`);
}
