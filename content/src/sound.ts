// Synthesises the success sound: a bright two-note chime (G5 then C6), 0.8 s, 22.05 kHz 16-bit mono WAV
// (its highest overtone is near 3.1 kHz, far below the 11 kHz that rate carries).
// Each note is a sine with two soft overtones, a 6 ms rise and an exponential decay; the whole sound
// fades to silence at the end, so it starts and stops without a click.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const sampleRate = 22_050;
const duration = 0.8;
const notes = [
  { start: 0, frequency: 783.99, gain: 0.42 },
  { start: 0.11, frequency: 1046.5, gain: 0.46 },
];
const overtones = [
  { ratio: 1, gain: 1 },
  { ratio: 2, gain: 0.28 },
  { ratio: 3, gain: 0.08 },
];
const attack = 0.006;
const decay = 0.16; // time constant of the fall, in seconds
const fadeOut = 0.06;

/** The chime as samples from -1 to 1. */
export function chime(): Float32Array {
  const length = Math.round(duration * sampleRate);
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    let value = 0;
    for (const note of notes) {
      const local = t - note.start;
      if (local < 0) continue;
      // Raised-cosine rise, then exponential decay; higher overtones die away faster.
      const rise = local < attack ? 0.5 - 0.5 * Math.cos((Math.PI * local) / attack) : 1;
      for (const overtone of overtones) {
        const fall = Math.exp(-local / (decay / overtone.ratio));
        value +=
          note.gain *
          overtone.gain *
          rise *
          fall *
          Math.sin(2 * Math.PI * note.frequency * overtone.ratio * local);
      }
    }
    const left = duration - t;
    const fade = left < fadeOut ? 0.5 - 0.5 * Math.cos((Math.PI * left) / fadeOut) : 1;
    samples[i] = value * fade;
  }
  return samples;
}

/** A mono 16-bit PCM WAV file of the samples. */
export function encodeWav(samples: Float32Array, rate = sampleRate): Buffer {
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28); // bytes per second
  wav.writeUInt16LE(2, 32); // bytes per frame
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    const clamped = Math.max(-1, Math.min(1, samples[i]));
    wav.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  }
  return wav;
}

/** Writes the success sound and returns its path. */
export function writeSuccessSound(file: string): string {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodeWav(chime()));
  return file;
}

const here = fileURLToPath(import.meta.url);
if (process.argv[1] && resolve(process.argv[1]) === here) {
  console.log(writeSuccessSound(join(dirname(here), '..', '..', 'app', 'public', 'assets', 'success.wav')));
}
