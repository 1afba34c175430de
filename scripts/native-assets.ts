// Draws the Android and iOS launcher icons and launch screens from the sources in
// content/assets/generated/ (icon-only, icon-foreground, splash), at every size the native projects
// use, and writes them over the files in app/android and app/ios:
//   node --import tsx scripts/native-assets.ts
// Run it after the icon or splash sources change; the results are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(import.meta.dirname, '..');
const sources = join(root, 'content/assets/generated');
const res = join(root, 'app/android/app/src/main/res');
const xcassets = join(root, 'app/ios/App/App/Assets.xcassets');
const background = '#263238';

function dataUri(file: string): string {
  return `data:image/png;base64,${readFileSync(join(sources, file)).toString('base64')}`;
}

/** PNG bytes of raw RGBA pixels; with `opaque`, RGB only (App Store icons may hold no alpha). */
export function encodePng(width: number, height: number, rgba: Uint8Array, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * stride + 1 + x * channels;
      for (let c = 0; c < channels; c++) raw[to + c] = rgba[from + c];
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Picture {
  file: string;
  width: number;
  height: number;
  /** Source picture (a square) drawn centred, scaled by `scale` × the larger side. */
  source: string;
  scale?: number;
  fill?: string;
  round?: boolean;
  opaque?: boolean;
}

function draw(picture: Picture): Buffer {
  const { width, height } = picture;
  const side = Math.max(width, height) * (picture.scale ?? 1);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const clip = picture.round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}"/></clipPath>`
    : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${clip}</defs><g${picture.round ? ' clip-path="url(#c)"' : ''}>` +
    (picture.fill ? `<rect width="${width}" height="${height}" fill="${picture.fill}"/>` : '') +
    `<image href="${dataUri(picture.source)}" x="${x}" y="${y}" width="${side}" height="${side}"/></g></svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
  return encodePng(image.width, image.height, image.pixels, picture.opaque === true);
}

function pictures(): Picture[] {
  const list: Picture[] = [];
  // Launcher icons: 48 dp legacy square and round icons, 108 dp adaptive foreground.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
  for (const [density, factor] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${density}`);
    const icon = 48 * factor;
    list.push({ file: join(dir, 'ic_launcher.png'), width: icon, height: icon, source: 'icon-only.png' });
    list.push({
      file: join(dir, 'ic_launcher_round.png'),
      width: icon,
      height: icon,
      source: 'icon-only.png',
      round: true,
    });
    const foreground = 108 * factor;
    list.push({
      file: join(dir, 'ic_launcher_foreground.png'),
      width: foreground,
      height: foreground,
      source: 'icon-foreground.png',
    });
  }
  // Launch screens (Android before 12 and in the web view's first frame), portrait and landscape.
  const splash = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  for (const [density, [short, long]] of Object.entries(splash)) {
    for (const [orientation, width, height] of [
      ['port', short, long],
      ['land', long, short],
    ] as const) {
      list.push({
        file: join(res, `drawable-${orientation}-${density}`, 'splash.png'),
        width,
        height,
        source: 'splash.png',
        fill: background,
        opaque: true,
      });
    }
  }
  list.push({
    file: join(res, 'drawable', 'splash.png'),
    width: 480,
    height: 320,
    source: 'splash.png',
    fill: background,
    opaque: true,
  });
  // iOS: one 1024 icon without alpha, and the launch image at three scales.
  list.push({
    file: join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    width: 1024,
    height: 1024,
    source: 'icon-only.png',
    fill: background,
    opaque: true,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      file: join(xcassets, 'Splash.imageset', name),
      width: 2732,
      height: 2732,
      source: 'splash.png',
      fill: background,
      opaque: true,
    });
  }
  return list;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  for (const picture of pictures()) {
    writeFileSync(picture.file, draw(picture));
    console.log(relative(root, picture.file), `${picture.width}×${picture.height}`);
  }
}
