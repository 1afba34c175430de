// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MANIFEST_FILE,
  offlineFiles,
  revisionOf,
  WORKER_FILE,
  writeOfflineFiles,
} from '../offline/vite_plugin';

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

  it('gives each file a revision of its content, except those whose name carries its hash', () => {
    const filesOf = () => {
      const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
      return JSON.parse(/const FILES = (.*);/.exec(worker)?.[1] ?? 'null');
    };
    const named = new Set(['static/index-abc.js', 'static/font-1.woff2']);
    writeOfflineFiles(dir, named);
    const before = filesOf();
    expect(before).toEqual({
      '': revisionOf(Buffer.from('<!doctype html>')),
      'assets/topics.data.json': revisionOf(Buffer.from('[]')),
      [MANIFEST_FILE]: revisionOf(readFileSync(join(dir, MANIFEST_FILE))),
      'static/font-1.woff2': null,
      'static/index-abc.js': null,
      'static/only.woff': revisionOf(Buffer.from('w')),
    });
    expect(before['']).toMatch(/^[0-9a-f]{16}$/);

    // One file changed: only its revision moves.
    put('assets/topics.data.json', '[{}]');
    writeOfflineFiles(dir, named);
    const after = filesOf();
    expect(Object.keys(after).filter((file) => after[file] !== before[file])).toEqual([
      'assets/topics.data.json',
    ]);
  });
});
