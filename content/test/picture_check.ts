// Checks that a topic picture shows in the game's picture page: an inline SVG data address that a
// browser takes as an image, parses, and draws something visible on the page colour #263238.
import { Resvg } from '@resvg/resvg-js';

export const dataPrefix = 'data:image/svg+xml;base64,';
const background = [0x26, 0x32, 0x38];

/** Why a picture address would not show well in the topic's picture page (empty when it would). */
export function pictureProblems(image: string): string[] {
  if (!image.startsWith(dataPrefix)) return ['not an SVG data address'];
  const base64 = image.slice(dataPrefix.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || Buffer.from(base64, 'base64').toString('base64') !== base64) {
    return ['not valid base64'];
  }
  let svg: string;
  try {
    svg = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64'));
  } catch {
    return ['not UTF-8'];
  }
  const problems: string[] = [];
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  if (!root) problems.push('no <svg> element');
  if (!/\bxmlns\s*=\s*["']http:\/\/www\.w3\.org\/2000\/svg["']/.test(root)) problems.push('no SVG namespace');
  if (/<script\b/i.test(svg)) problems.push('holds a script');
  if (/\b(?:href|src)\s*=\s*["'](?!#|data:)/i.test(svg) || /url\(\s*["']?(?!#|data:)/i.test(svg)) {
    problems.push('refers to an outside resource');
  }
  let rendered: ReturnType<Resvg['render']>;
  try {
    const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: 300 }, font: { loadSystemFonts: true } });
    // The picture page shows it 85 % of the box wide: taller than 1/0.85 of its width gets cut off.
    if (resvg.height / resvg.width > 1 / 0.85 + 1e-9)
      problems.push(`too tall (${resvg.width}×${resvg.height})`);
    rendered = resvg.render();
  } catch (error) {
    return [...problems, `does not parse or render: ${(error as Error).message}`];
  }
  if (visibleShare(rendered.pixels) < 0.002) problems.push('blank or invisible on the page colour');
  return problems;
}

/** Share of pixels that stand out from the most common colour once laid over the page colour. */
function visibleShare(pixels: Buffer): number {
  const count = pixels.length / 4;
  const over = new Uint8Array(count * 3);
  const histogram = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const alpha = pixels[i * 4 + 3] / 255;
    let key = 0;
    for (let c = 0; c < 3; c++) {
      // resvg's pixels are premultiplied by alpha.
      const value = Math.round(pixels[i * 4 + c] + background[c] * (1 - alpha));
      over[i * 3 + c] = value;
      key = key * 256 + value;
    }
    histogram.set(key, (histogram.get(key) ?? 0) + 1);
  }
  let common = 0;
  let best = -1;
  for (const [key, n] of histogram) if (n > best) [common, best] = [key, n];
  const base = [(common >> 16) & 255, (common >> 8) & 255, common & 255];
  let standing = 0;
  for (let i = 0; i < count; i++) {
    let distance = 0;
    for (let c = 0; c < 3; c++) distance += Math.abs(over[i * 3 + c] - base[c]);
    if (distance > 60) standing++;
  }
  return standing / count;
}
