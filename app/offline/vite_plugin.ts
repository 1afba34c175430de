// Build step for the browser game: writes the web app manifest (installable as a home-screen app) and
// the service worker, whose list of files, their revisions and its cache name come from the finished
// build, so each build gets its own cache, carries over the files it shares with an older one, and
// drops the older caches once it takes over.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

export const manifest = {
  name: 'QUIBBIT',
  short_name: 'QUIBBIT',
  description: '用零碎的时间扩展你的智力极限',
  lang: 'zh-CN',
  id: './',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'any',
  background_color: '#263238',
  theme_color: '#263238',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    // The mark sits well inside the safe zone of a masked icon, on the page colour.
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/**
 * The files the worker keeps, relative to the build folder with "/" separators and sorted; the page
 * itself is "" (the scope's own address). Left out: the worker, source maps, and .woff fonts that
 * have a .woff2 twin (every browser with service workers reads woff2).
 */
export function offlineFiles(outDir: string): string[] {
  const all = walk(outDir).map((path) => relative(outDir, path).split(sep).join('/'));
  const present = new Set(all);
  return all
    .filter((file) => file !== WORKER_FILE && !file.endsWith('.map'))
    .filter((file) => !(file.endsWith('.woff') && present.has(`${file}2`)))
    .map((file) => (file === 'index.html' ? '' : file))
    .sort();
}

const source = (outDir: string, file: string) =>
  readFileSync(join(outDir, file === '' ? 'index.html' : file));

/** The revision of a file's content, as the worker checks it: the start of its SHA-256 in hex. */
export function revisionOf(content: Buffer): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

/**
 * Each listed file with its revision: none (null) for the `named` ones, whose name carries their
 * content's hash, and a hash of its content for every other file.
 */
export function fileRevisions(
  outDir: string,
  files: string[],
  named: ReadonlySet<string> = new Set(),
): Record<string, string | null> {
  return Object.fromEntries(
    files.map((file) => [file, named.has(file) ? null : revisionOf(source(outDir, file))]),
  );
}

/** A short hash of the listed files' names and contents: the build's cache version. */
export function buildVersion(outDir: string, files: string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(source(outDir, file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 12);
}

/** The worker's source with the build's version and files filled in. */
export function workerSource(version: string, revisions: Record<string, string | null>): string {
  const template = readFileSync(join(import.meta.dirname, 'worker.js'), 'utf8');
  return template
    .replace("'__QUIBBIT_BUILD__'", JSON.stringify(version))
    .replace("'__QUIBBIT_FILES__'", JSON.stringify(revisions));
}

/**
 * Writes the manifest and then the worker into `outDir`; answers the build's version. `named` are the
 * files whose names carry their content's hash (the bundler's output in the assets folder).
 */
export function writeOfflineFiles(outDir: string, named: ReadonlySet<string> = new Set()): string {
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const files = offlineFiles(outDir);
  const version = buildVersion(outDir, files);
  writeFileSync(join(outDir, WORKER_FILE), workerSource(version, fileRevisions(outDir, files, named)));
  return version;
}

/** Vite plugin: links the manifest from the page, and writes manifest and worker after the build. */
export function offlinePlugin(): Plugin {
  let outDir = '';
  let assetsDir = '';
  const named = new Set<string>();
  return {
    name: 'quibbit-offline',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      assetsDir = config.build.assetsDir;
    },
    transformIndexHtml() {
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: MANIFEST_FILE }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: 'icons/icon-192.png' }, injectTo: 'head' },
      ];
    },
    // The bundler's files in the assets folder are named after their content's hash (the public
    // folder's files, copied as they are, are not in the bundle).
    writeBundle(_options, bundle) {
      for (const file of Object.keys(bundle)) if (file.startsWith(`${assetsDir}/`)) named.add(file);
    },
    // After everything, the public folder included, is in the build folder.
    closeBundle: {
      order: 'post',
      handler() {
        // A failed build leaves no page behind: nothing to list.
        if (existsSync(join(outDir, 'index.html'))) writeOfflineFiles(outDir, named);
      },
    },
  };
}
