// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MANIFEST_FILE, offlineFiles, WORKER_FILE, writeOfflineFiles } from '../offline/vite_plugin';

let dir: string;

function put(file: string, text: string): void {
  mkdirSync(join(dir, file, '..'), { recursive: true });
  writeFileSync(join(dir, file), text);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quibbit-offline-'));
  put('index.html', '<!doctype html>');
  put('static/index-abc.js', 'console.log(1)');
  put('static/index-abc.js.map', '{}');
  put('static/font-1.woff2', 'w2');
  put('static/font-1.woff', 'w1');
  put('static/only.woff', 'w');
  put('assets/topics.data.json', '[]');
  put(WORKER_FILE, 'old worker');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('offline files of a build', () => {
  it('lists the page as the scope itself and leaves out the worker, maps and doubled fonts', () => {
    expect(offlineFiles(dir)).toEqual([
      '',
      'assets/topics.data.json',
      'static/font-1.woff2',
      'static/index-abc.js',
      'static/only.woff',
    ]);
  });

  it('writes a worker that names its files and a cache version that follows their contents', () => {
    const first = writeOfflineFiles(dir);
    const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
    expect(worker).toContain(`const BUILD = "${first}";`);
    expect(worker).toContain('"manifest.webmanifest"');
    expect(worker).not.toContain('__QUIBBIT_');
    expect(JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8'))).toMatchObject({
      name: 'QUIBBIT',
      start_url: './',
      display: 'standalone',
    });

    expect(writeOfflineFiles(dir)).toBe(first);
    put('assets/topics.data.json', '[{}]');
    expect(writeOfflineFiles(dir)).not.toBe(first);
  });
});
