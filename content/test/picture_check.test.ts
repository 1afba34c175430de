/*
 * Tries the picture check on small drawings written inline, first ones it must pass and then ones
 * it must refuse. Most go through `svgDataAddress`, as a built picture would, while the two
 * malformed addresses are given as plain text. Each refused case names the problem it expects, so
 * a refusal for some other reason alone does not satisfy the test.
 */
import { describe, expect, it } from 'vitest';
import { svgDataAddress } from '../src/build';
import { pictureProblems } from './picture_check';

const ns = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Light on the dark page colour and about 28 % of a 100 × 100 drawing (π × 30² of 10,000), far
 * above the check's visibility limit. A refused drawing that contains it is therefore not refused
 * merely for being blank.
 */
const dot = '<circle cx="50" cy="50" r="30" fill="#ECEFF1"/>';

describe('picture check', () => {
  it.each([
    ['a light drawing', `<svg ${ns} viewBox="0 0 100 100">${dot}</svg>`],
    [
      'text in a system font',
      `<svg ${ns} viewBox="0 0 100 100"><text x="10" y="60" font-size="40" fill="#fff">12</text></svg>`,
    ],
    [
      'a white card with dark lines',
      `<svg ${ns} viewBox="0 0 100 100"><rect width="100" height="100" fill="#fff"/><path d="M10 10L90 90" stroke="#000" stroke-width="6"/></svg>`,
    ],
    ['a picture 1/0.85 as tall as wide', `<svg ${ns} width="85" height="100">${dot}</svg>`],
    [
      'an inner reference',
      `<svg ${ns} xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 100"><defs><circle id="c" cx="50" cy="50" r="30" fill="#fff"/></defs><use xlink:href="#c"/></svg>`,
    ],
  ])('passes %s', (_name, svg) => {
    // An empty list means no objection. The 85 × 100 case sits exactly on the height limit of
    // 1/0.85.
    expect(pictureProblems(svgDataAddress(svg))).toEqual([]);
  });

  it.each([
    ['a web address', 'https://example.com/a.svg', /not an SVG data address/],
    ['broken base64', 'data:image/svg+xml;base64,PHN2Zz*', /not valid base64/],
    ['no namespace', svgDataAddress(`<svg viewBox="0 0 100 100">${dot}</svg>`), /no SVG namespace/],
    ['broken XML', svgDataAddress(`<svg ${ns} viewBox="0 0 100 100"><circle></svg>`), /does not parse/],
    ['nothing drawn', svgDataAddress(`<svg ${ns} viewBox="0 0 100 100"></svg>`), /blank/],
    [
      'one flat colour',
      svgDataAddress(`<svg ${ns} viewBox="0 0 100 100"><rect width="100" height="100" fill="#f00"/></svg>`),
      /blank/,
    ],
    [
      'lines in the page colour',
      svgDataAddress(
        `<svg ${ns} viewBox="0 0 100 100"><path d="M0 0L100 100" stroke="#263238" stroke-width="9"/></svg>`,
      ),
      /blank/,
    ],
    ['too tall for its box', svgDataAddress(`<svg ${ns} width="50" height="100">${dot}</svg>`), /too tall/],
    [
      'an outside image',
      svgDataAddress(
        `<svg ${ns} viewBox="0 0 100 100"><image href="http://x/a.png" width="9" height="9"/>${dot}</svg>`,
      ),
      /outside resource/,
    ],
    ['a script', svgDataAddress(`<svg ${ns} viewBox="0 0 100 100"><script>1</script>${dot}</svg>`), /script/],
  ])('refuses %s', (_name, image, problem) => {
    // A drawing may break several rules at once, so the problems are joined and only the expected
    // one has to be among them.
    expect(pictureProblems(image).join('; ')).toMatch(problem);
  });
});
