// The sound pool in a real Chromium with the game's own success sound: the browser's own fetch, audio
// context and decoder.
import { afterEach, expect, it } from 'vitest';
import { createSoundPool } from '../src/platform/sound_pool';

const originalStart = AudioBufferSourceNode.prototype.start;
const originalDecode = BaseAudioContext.prototype.decodeAudioData;

afterEach(() => {
  AudioBufferSourceNode.prototype.start = originalStart;
  BaseAudioContext.prototype.decodeAudioData = originalDecode;
});

it('reads the success sound at once, decodes it afterwards, and a play asked for meanwhile starts when ready', async () => {
  // Every sound started, and the end of the first decode.
  const starts: number[] = [];
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    starts.push(this.buffer?.duration ?? Number.NaN);
    return originalStart.apply(this, args);
  };
  let decoded!: (duration: number) => void;
  const decodedOnce = new Promise<number>((resolve) => {
    decoded = resolve;
  });
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, ...args) {
    const result = originalDecode.apply(this, args as Parameters<typeof originalDecode>);
    void result.then((buffer) => setTimeout(() => decoded(buffer.duration), 0));
    return result;
  } as typeof originalDecode;

  const pool = createSoundPool();
  const id = await pool.load('/assets/success.wav');
  pool.play(id);
  expect(starts).toHaveLength(0);
  expect(await decodedOnce).toBeCloseTo(0.8, 2);
  expect(starts).toHaveLength(1);
  // Once decoded, a play starts there and then.
  pool.play(id);
  expect(starts).toHaveLength(2);
});
