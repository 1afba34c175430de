// The shipped pictures and sound: up to date with their sources, the right sizes, clean edges.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { outputs, render, renderPng } from '../src/assets';
import { repoDir } from '../src/build';
import { chime, encodeWav, sampleRate } from '../src/sound';

/**
 * Evaluated once while the tests are collected. Each entry's `svg()` is called later, by the tests
 * that need the drawing, so listing the outputs here compares and renders nothing yet.
 */
const pictures = outputs();
/**
 * Takes the first output whose file path ends with the given text, so a suffix must be long enough
 * to fit one picture only. A path that fits none throws with its name, instead of failing later on
 * an undefined entry.
 */
const named = (path: string) => {
  const output = pictures.find((candidate) => candidate.file.endsWith(path));
  if (!output) throw new Error(`no picture ${path}`);
  return output;
};

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature's first byte is 0x89, not a letter, so the check starts at byte 1. Eight
  // signature bytes, a four-byte chunk length and the four letters IHDR put the width at offset 16
  // and the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('pictures', () => {
  it('are committed as their sources draw them (run npm run assets -w content)', () => {
    // Compares whole files byte by byte, so a change in the PNG encoding counts as stale just as a
    // changed drawing does. Collecting the paths shows every stale picture in one run.
    const stale = pictures
      .filter((output) => !readFileSync(output.file).equals(renderPng(output.svg(), output.width)))
      .map((output) => output.file);
    expect(stale).toEqual([]);
  });

  it.each([
    ['assets/logo.png', 480, 400],
    ['assets/velvox_logo.png', 240, 80],
    ['assets/tag.png', 72, 72],
    ['assets/alien.png', 330, 330],
    ['assets/share/share-1.png', 500, 400],
    ['assets/share/share-2.png', 500, 400],
    ['assets/share/share-3.png', 500, 400],
    ['favicon.png', 64, 64],
    ['icons/icon-192.png', 192, 192],
    ['icons/icon-512.png', 512, 512],
    ['generated/icon-only.png', 1024, 1024],
    ['generated/icon-foreground.png', 1024, 1024],
    ['generated/icon-background.png', 1024, 1024],
    ['generated/splash.png', 2732, 2732],
  ])('%s is %i×%i', (path, width, height) => {
    // Measures the committed file, not a fresh rendering.
    expect(pngSize(readFileSync(named(path).file))).toEqual([width, height]);
  });

  // Renders from the source and hands back a pixel reader, so the tests below look at colours
  // without decoding a PNG.
  const corner = (path: string) => {
    const output = named(path);
    const image = render(output.svg(), output.width);
    // Pixels lie row by row, four bytes each: in a picture 72 wide, (8, 8) starts at (8 × 72 + 8)
    // × 4 = 2336. Nothing checks the range, and an x past the width reads from the next row.
    const at = (x: number, y: number) => [
      ...image.pixels.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
    ];
    return { at, width: image.width, height: image.height };
  };

  it.each(['assets/logo.png', 'assets/alien.png', 'favicon.png', 'generated/icon-foreground.png'])(
    '%s is drawn on transparent',
    (path) => {
      const image = corner(path);
      for (const [x, y] of [
        [0, 0],
        [image.width - 1, 0],
        [0, image.height - 1],
        [image.width - 1, image.height - 1],
      ]) {
        // Index 3 is alpha; the colour bytes of a fully transparent pixel do not matter.
        expect(image.at(x, y)[3]).toBe(0);
      }
    },
  );

  it.each([
    'generated/icon-only.png',
    'generated/splash.png',
    'icons/icon-512.png',
    'assets/share/share-1.png',
  ])('%s fills its square with the page colour', (path) => {
    expect(corner(path).at(0, 0)).toEqual([0x26, 0x32, 0x38, 255]);
  });

  it('tag.png marks the top-left corner and leaves the rest of the block clear', () => {
    const tag = corner('assets/tag.png');
    // The block is 72 pixels wide, so (8, 8) lies well inside the marked corner and (70, 70)
    // almost at the opposite one.
    expect(tag.at(8, 8)).toEqual([0x00, 0x96, 0x88, 255]);
    expect(tag.at(70, 70)[3]).toBe(0);
  });
});

describe('success sound', () => {
  const wav = readFileSync(join(repoDir, 'app', 'public', 'assets', 'success.wav'));

  it('is committed as the synthesiser makes it', () => {
    // Holds only while `chime()` is deterministic: any random element would make the committed
    // file differ on each run.
    expect(wav.equals(encodeWav(chime()))).toBe(true);
  });

  it('is a 22.05 kHz 16-bit mono PCM WAV under a second long', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF length leaves out the four-letter tag and the length field itself, hence 8 less
    // than the file.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // Format code 1 means PCM, followed by one channel, the sample rate and the bits per sample.
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1, 1, 22_050, 16,
    ]);
    // The data chunk sits at 36 only when the format chunk is the plain 16 bytes long and nothing
    // stands between the two.
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    // Two bytes make one mono sample, so 22,050 bytes of data at 22,050 Hz last half a second.
    const seconds = wav.readUInt32LE(40) / 2 / sampleRate;
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(1);
  });

  it('starts and ends in silence, without clipping or jumps', () => {
    const samples = chime();
    // Spreading passes each sample as an argument, which works because the sound is short; a very
    // long one would exceed the engine's argument limit.
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThan(0.95);
    expect(Math.abs(samples[0])).toBeLessThan(1e-3);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
    // A click is a jump far steeper than the highest overtone can swing: here more than 8,820 full
    // scales a second (0.2 from one sample to the next at 44.1 kHz, 0.4 at 22.05 kHz).
    let steepest = 0;
    for (let i = 1; i < samples.length; i++)
      steepest = Math.max(steepest, Math.abs(samples[i] - samples[i - 1]));
    expect(steepest * sampleRate).toBeLessThan(8_820);
    // Loud at once: the peak comes within the first tenth of a second.
    const first = samples.subarray(0, sampleRate / 10);
    expect(Math.max(...first.map(Math.abs))).toBeGreaterThan(peak * 0.6);
  });
});
