/*
 * Checks the answer hash, the signature text and the settings flag lookup against fixed expected
 * values, imported through the package's index. The functions are pure, so the cases need no setup
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  answerHash,
  answerMatches,
  hashString,
  isSettingsFlag,
  SETTINGS_FLAGS,
  signatureText,
} from '../src/index.js';

describe('hashString', () => {
  // Worked through for the colliding pair: "Aa" is 65 × 31 + 97 = 2112, and "BB" is 66 × 31 + 66 =
  // 2112.
  it.each([
    ['', 0],
    ['hello', 99162322],
    // Two texts with one hash: the check compares hashes, not answers.
    ['Aa', 2112],
    ['BB', 2112],
    // Wraps around as a signed 32-bit integer.
    ['polygenelubricants', -2147483648],
    ['关卡', 20851 * 31 + 21345],
    // A character outside the basic plane counts as its two UTF-16 code units.
    ['😀', 0xd83d * 31 + 0xde00],
  ])('%j hashes to %d', (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });
});

describe('answer check', () => {
  const hash = answerHash('constant', '42', 'salt-5');

  it.each([
    ['42', true],
    ['42.0', false],
    ['042', false],
    [' 42', false],
    ['', false],
  ])('answer %j matches: %s', (answer, matches) => {
    expect(answerMatches('constant', answer, 'salt-5', hash)).toBe(matches);
  });

  it('depends on the constant and the salt', () => {
    expect(answerMatches('other', '42', 'salt-5', hash)).toBe(false);
    expect(answerMatches('constant', '42', 'salt-6', hash)).toBe(false);
    // Pins the order of the parts and that no separator stands between them.
    expect(hash).toBe(String(hashString('constant42salt-5')));
  });
});

describe('signatureText', () => {
  // Only the number 0 is dropped, by strict comparison, so false stays. "B" (66) sorts before "a"
  // (97).
  it.each<[string, Record<string, unknown>, string]>([
    ['keys by character code, upper case first', { b: 'x', a: 'y', B: 'z' }, 'B:z;a:y;b:x;private_key:K'],
    [
      'nothing, 0 and "" left out; false and other numbers kept',
      { a: null, b: undefined, c: 0, d: '', e: false, f: 1, g: -0.5 },
      'e:false;f:1;g:-0.5;private_key:K',
    ],
    ['"sign" itself left out', { sign: 'ABC', serial: 5 }, 'serial:5;private_key:K'],
    [
      'lists and records as JSON',
      { list: [1, 'a'], map: { x: 1 } },
      'list:[1,"a"];map:{"x":1};private_key:K',
    ],
    ['an empty body is the key alone', {}, 'private_key:K'],
  ])('%s', (_name, fields, text) => {
    expect(signatureText(fields, 'K')).toBe(text);
  });
});

it('knows the settings flags by name', () => {
  expect(SETTINGS_FLAGS.every(isSettingsFlag)).toBe(true);
  // `passed` is a field of the user record too, but not a flag.
  expect(isSettingsFlag('passed')).toBe(false);
});
