// @vitest-environment node
// The sound pool in a real Chromium with the game's own success sound: the pool module and the asset
// served by a Vite dev server on 127.0.0.1, the browser's own fetch, audio context and decoder.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { expect, it } from 'vitest';
import { appRoot, startViteChromium } from './support/vite_chromium';

/** Records every sound started and every finished decode, then hands the pool to the test. */
const HARNESS = `
import { createSoundPool } from '/src/platform/sound_pool.ts';
const starts = [];
const start = AudioBufferSourceNode.prototype.start;
AudioBufferSourceNode.prototype.start = function (...args) {
  starts.push(this.buffer.duration);
  return start.apply(this, args);
};
let decoded;
const decodedOnce = new Promise((resolve) => (decoded = resolve));
const decode = BaseAudioContext.prototype.decodeAudioData;
BaseAudioContext.prototype.decodeAudioData = function (...args) {
  const result = decode.apply(this, args);
  result.then((buffer) => setTimeout(() => decoded(buffer.duration), 0));
  return result;
};
window.harness = { pool: createSoundPool(), starts, decoded: decodedOnce };
`;

function harnessPlugin(): Plugin {
  return {
    name: 'sound-harness',
    configureServer(server) {
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const path = (request.url ?? '').split('?')[0];
        if (path === '/harness.js') {
          response.setHeader('content-type', 'text/javascript');
          response.end(HARNESS);
          return;
        }
        if (path !== '/harness.html') return next();
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(
          '<!doctype html><html><body><script type="module" src="/harness.js"></script></body></html>',
        );
      });
    },
  };
}

const env = startViteChromium({
  cacheDir: resolve(appRoot, 'node_modules/.vite-sound-test'),
  plugins: [harnessPlugin()],
});

it('reads the success sound at once, decodes it afterwards, and a play asked for meanwhile starts when ready', async () => {
  const page = await env.browser.newPage();
  await page.goto(`${env.origin}/harness.html`);
  await page.waitForFunction(() => 'harness' in window);
  type Harness = {
    pool: { load(url: string): Promise<number>; play(id: number): void };
    starts: number[];
    decoded: Promise<number>;
  };
  const result = await page.evaluate(async () => {
    const { pool, starts, decoded } = (window as unknown as { harness: Harness }).harness;
    const id = await pool.load('assets/success.wav');
    pool.play(id);
    const beforeDecode = starts.length;
    const duration = await decoded;
    const afterDecode = starts.length;
    pool.play(id);
    return { beforeDecode, duration, afterDecode, afterPlay: starts.length };
  });
  expect(result.beforeDecode).toBe(0);
  expect(result.duration).toBeCloseTo(0.8, 2);
  expect(result.afterDecode).toBe(1);
  // Once decoded, a play starts there and then.
  expect(result.afterPlay).toBe(2);
  await page.close();
}, 60_000);
