// @vitest-environment node
// The Web Audio sound pool: bytes from a real HTTP server on 127.0.0.1, an audio context whose decode
// the test finishes when it likes, so the start of each play can be seen against the decode.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createSoundPool, LATE_PLAY_LIMIT } from '../src/platform/sound_pool';
import { ScriptedServer, type ScriptedServer as Server } from './support/http_server';

const WAV = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]);

/** A stand-in for the browser's AudioContext: decodes resolve or fail on the test's word. */
class FakeContext {
  static created = 0;
  static decodes: { bytes: ArrayBuffer; finish: () => void; fail: (error: Error) => void }[] = [];
  static starts: unknown[] = [];
  state = 'running';
  destination = {};
  constructor() {
    FakeContext.created++;
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBuffer> {
    return new Promise((resolve, reject) => {
      const buffer = { duration: 0.8 } as AudioBuffer;
      FakeContext.decodes.push({ bytes, finish: () => resolve(buffer), fail: reject });
    });
  }
  createBufferSource() {
    const source = {
      buffer: null as AudioBuffer | null,
      connect: vi.fn(),
      start: () => FakeContext.starts.push(source.buffer),
    };
    return source;
  }
}

let server: Server;
// The page's window, as far as the pool looks at it.
const w: { AudioContext?: unknown } = {};
(globalThis as { window?: unknown }).window = w;

beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(async () => {
  await server.close();
  delete (globalThis as { window?: unknown }).window;
});
beforeEach(() => {
  FakeContext.created = 0;
  FakeContext.decodes = [];
  FakeContext.starts = [];
  w.AudioContext = FakeContext;
  server.handler = (request) =>
    request.path === '/success.wav'
      ? { contentType: 'audio/wav', body: WAV }
      : { status: 404, contentType: 'text/plain', body: 'no' };
});
afterEach(() => {
  delete w.AudioContext;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Loads the sound and waits until its decode has begun. */
async function loaded() {
  const pool = createSoundPool();
  const id = await pool.load(`${server.address}success.wav`);
  // The context and the decode come at the next quiet moment, not during the load.
  expect(FakeContext.created).toBe(0);
  await vi.waitFor(() => expect(FakeContext.decodes).toHaveLength(1));
  expect([...new Uint8Array(FakeContext.decodes[0].bytes)]).toEqual([...WAV]);
  return { pool, id, decode: FakeContext.decodes[0] };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sound pool', () => {
  test('yields the id before the decode ends; once decoded every play starts a new sound at once', async () => {
    const { pool, id, decode } = await loaded();
    decode.finish();
    await settle();
    expect(FakeContext.starts).toHaveLength(0);
    pool.play(id);
    pool.play(id);
    expect(FakeContext.starts).toEqual([{ duration: 0.8 }, { duration: 0.8 }]);
    expect(FakeContext.created).toBe(1);
  });

  test.each([
    ['plays once when the decode ends', 0, 1],
    ['still plays at the limit', LATE_PLAY_LIMIT, 1],
    ['stays silent when the decode ends later than the limit', LATE_PLAY_LIMIT + 1, 0],
  ])('a play asked for during the decode %s', async (_case, wait, starts) => {
    const { pool, id, decode } = await loaded();
    vi.useFakeTimers({ toFake: ['Date'] });
    pool.play(id);
    pool.play(id); // asked twice while waiting: one sound
    expect(FakeContext.starts).toHaveLength(0);
    vi.setSystemTime(Date.now() + wait);
    decode.finish();
    await settle();
    expect(FakeContext.starts).toHaveLength(starts);
    pool.play(id);
    expect(FakeContext.starts).toHaveLength(starts + 1);
  });

  test('a sound that cannot be decoded is logged and stays silent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { pool, id, decode } = await loaded();
    pool.play(id);
    decode.fail(new Error('EncodingError'));
    await settle();
    pool.play(id);
    expect(FakeContext.starts).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not decoded'), expect.any(Error));
  });

  test('a missing file, or no Web Audio at all, fails the load; an unknown id plays nothing', async () => {
    const pool = createSoundPool();
    await expect(pool.load(`${server.address}missing.wav`)).rejects.toThrow('HTTP 404');
    delete w.AudioContext;
    server.requests.length = 0;
    await expect(pool.load(`${server.address}success.wav`)).rejects.toThrow('Web Audio');
    expect(server.requests).toHaveLength(0);
    expect(() => pool.play(5)).not.toThrow();
  });
});
