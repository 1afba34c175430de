// Draws the game's pictures from the SVG sources in content/assets/ and writes them as PNG:
// the in-game pictures into app/public/assets/, the web icons into app/public/, and the app icon and
// splash sources for the native projects into content/assets/generated/. Then writes the sound.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { contentDir, repoDir } from './build';
import { writeSuccessSound } from './sound';

const assetsDir = join(contentDir, 'assets');
const publicDir = join(repoDir, 'app', 'public');
const generatedDir = join(assetsDir, 'generated');
export const pageColour = '#263238';

/** The source text of a picture, with the shared stroke glyphs copied into its <defs id="glyphs"/>. */
export function source(name: string): string {
  const svg = readFileSync(join(assetsDir, name), 'utf8');
  if (!svg.includes('<defs id="glyphs"/>')) return svg;
  const glyphs = /<defs>[\s\S]*?<\/defs>/.exec(readFileSync(join(assetsDir, 'glyphs.svg'), 'utf8'))?.[0];
  if (!glyphs) throw new Error('glyphs.svg has no <defs>');
  return svg.replace('<defs id="glyphs"/>', glyphs);
}

/** Places a picture, scaled to `size` wide, centred on a square of `side` (filled when `fill` is given). */
export function onSquare(svg: string, side: number, size: number, fill?: string): string {
  const box = /viewBox="([-\d.\s]+)"/.exec(svg)?.[1].trim().split(/\s+/).map(Number);
  if (box?.length !== 4) throw new Error('picture without a viewBox');
  const height = (size * box[3]) / box[2];
  const inner = svg
    .replace(/<\?xml[^>]*>/, '')
    .replace(/<svg\b[^>]*>/, (tag) =>
      tag
        .replace(/\s(width|height|x|y)="[^"]*"/g, '')
        .replace(
          '<svg',
          `<svg x="${(side - size) / 2}" y="${(side - height) / 2}" width="${size}" height="${height}"`,
        ),
    );
  const background = fill ? `<rect width="${side}" height="${side}" fill="${fill}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side}" height="${side}">${background}${inner}</svg>`;
}

function solid(fill: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1" fill="${fill}"/></svg>`;
}

/** Renders SVG text at the given pixel width (height follows the picture). The art uses no fonts. */
export function render(svg: string, width: number) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
}

export function renderPng(svg: string, width: number): Buffer {
  return render(svg, width).asPng();
}

export interface Output {
  file: string;
  svg: () => string;
  width: number;
}

/** Every picture the game ships, with its pixel width (display size × 2, or more where shown larger). */
export function outputs(): Output[] {
  const logo = () => source('logo.svg');
  const mark = () => source('mark.svg');
  const inPublic = (path: string) => join(publicDir, path);
  const generated = (path: string) => join(generatedDir, path);
  return [
    { file: inPublic('assets/logo.png'), svg: logo, width: 480 },
    { file: inPublic('assets/velvox_logo.png'), svg: () => source('velvox_logo.svg'), width: 240 },
    { file: inPublic('assets/tag.png'), svg: () => source('tag.svg'), width: 72 },
    { file: inPublic('assets/alien.png'), svg: () => source('alien.svg'), width: 330 },
    ...[1, 2, 3].map((n) => ({
      file: inPublic(`assets/share/share-${n}.png`),
      svg: () => source(`share/share-${n}.svg`),
      width: 500,
    })),
    { file: inPublic('favicon.png'), svg: mark, width: 64 },
    { file: inPublic('icons/icon-192.png'), svg: () => onSquare(mark(), 100, 62, pageColour), width: 192 },
    { file: inPublic('icons/icon-512.png'), svg: () => onSquare(mark(), 100, 62, pageColour), width: 512 },
    // App icon sources: whole icon, adaptive foreground (inside the 61 % safe zone) and background.
    { file: generated('icon-only.png'), svg: () => onSquare(mark(), 100, 62, pageColour), width: 1024 },
    { file: generated('icon-foreground.png'), svg: () => onSquare(mark(), 100, 50), width: 1024 },
    { file: generated('icon-background.png'), svg: () => solid(pageColour), width: 1024 },
    { file: generated('splash.png'), svg: () => onSquare(logo(), 2732, 960, pageColour), width: 2732 },
    { file: generated('splash-dark.png'), svg: () => onSquare(logo(), 2732, 960, pageColour), width: 2732 },
  ];
}

export function writeAssets(): string[] {
  const written: string[] = [];
  for (const output of outputs()) {
    mkdirSync(dirname(output.file), { recursive: true });
    writeFileSync(output.file, renderPng(output.svg(), output.width));
    written.push(relative(repoDir, output.file));
  }
  written.push(relative(repoDir, writeSuccessSound(join(publicDir, 'assets', 'success.wav'))));
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === join(contentDir, 'src', 'assets.ts')) {
  for (const file of writeAssets()) console.log(file);
}
