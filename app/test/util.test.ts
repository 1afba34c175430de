/*
 * Checks small helpers, mostly with tables of input and expected result: answer hashing, screen
 * shape, device brand, legal pages, topic loading and record numbers. The device module is
 * replaced by a fake that the tests steer through a shared holder, and fetch is stubbed for the
 * topic test. The helpers keep state between calls, such as the device information and the loaded
 * topics, so the order of calls matters there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../src/config';

/**
 * vi.mock is lifted above ordinary statements, so the holder its replacement reads is created
 * through vi.hoisted. An object in value is returned as the device information; an Error is
 * thrown, as a failed read would be.
 */
const deviceInfo = vi.hoisted(() => ({ value: {} as { brand?: string } | Error }));
vi.mock('../src/platform/device', () => ({
  readDeviceInfo: async () => {
    if (deviceInfo.value instanceof Error) throw deviceInfo.value;
    return deviceInfo.value;
  },
}));

const {
  hashString,
  initDeviceInfo,
  isHuawei,
  isPad,
  loadTopicsData,
  numberOf,
  openPrivacyPolicy,
  passedOf,
  openUserAgreement,
  validateAnwser,
} = await import('../src/utils/util');
const { NavigationService } = await import('../src/utils/navigation_service');

describe('hashString', () => {
  // The hash starts at 0 and takes h * 31 + code unit for each step: 'abc' gives 97, then 97 * 31
  // + 98 = 3105, then 3105 * 31 + 99 = 96354. The negative row shows the result wrapping to a
  // signed 32-bit integer.
  test.each([
    ['abc', 96354],
    ['3.14159', -618161129],
    ['', 0],
    // A character outside the basic plane counts as its two surrogate code units.
    ['😀', 31 * 0xd83d + 0xde00],
  ])('%j → %i', (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });
});

describe('validateAnwser', () => {
  const salt = 'Xy7';
  const hashOf = (answer: string, s = salt) => String(hashString(config.answerConstant + answer + s));

  test('the hash of constant + answer + salt as plain decimal text matches', () => {
    expect(validateAnwser('3.5', salt, hashOf('3.5'))).toBe(true);
  });

  // Stored values are compared as exact text, so another spelling of the same number fails. In the
  // leading-zero row '$10' means group 1 followed by a literal 0, as the pattern has one group:
  // -12 becomes -012.
  test.each([
    ['3.50 against 3.5', '3.50', hashOf('3.5')],
    ['"7." against 7', '7.', hashOf('7')],
    ['a leading "+"', '42', `+${hashOf('42')}`.replace('+-', '+')],
    ['a leading zero', '42', hashOf('42').replace(/^(-?)/, '$10')],
    ['surrounding spaces', '42', ` ${hashOf('42')} `],
    ['answer and salt swapped', '42', String(hashString(`${config.answerConstant}${salt}42`))],
    ['constant left out', '42', String(hashString(`42${salt}`))],
  ])('%s never matches', (_case, answer, stored) => {
    expect(validateAnwser(answer, salt, stored)).toBe(false);
  });

  test('a stored value that is not a string never matches', () => {
    // Holds the same decimal value as the matching text, so only its type can make the check fail.
    const numeric = Number(hashOf('42')) as unknown as string;
    expect(validateAnwser('42', salt, numeric)).toBe(false);
  });
});

describe('isPad', () => {
  test.each([
    [800, 600, true],
    [600, 800, false],
    [700, 700, false],
  ])('%i × %i → %s', (width, height, pad) => {
    expect(isPad({ width, height })).toBe(pad);
  });

  test('defaults to the window size', () => {
    expect(isPad()).toBe(innerWidth > innerHeight);
  });
});

describe('isHuawei', () => {
  test.each([
    ['HUAWEI', { brand: 'HUAWEI' }, true],
    ['Huawei', { brand: 'Huawei' }, true],
    ['huawei-x', { brand: 'huawei-x' }, true],
    ['Honor', { brand: 'Honor' }, false],
    ['no brand', {}, false],
    ['no device information', new Error('no device plugin'), false],
  ])('%s → %s', async (_case, info, expected) => {
    deviceInfo.value = info;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // isHuawei is synchronous, so the device read has to finish first. The Error row also shows
    // that a failed read resolves here instead of rejecting.
    await initDeviceInfo();
    warn.mockRestore();
    expect(isHuawei()).toBe(expected);
  });
});

describe('legal pages', () => {
  beforeEach(() => NavigationService.resetForTests());

  test.each([
    [openPrivacyPolicy, '隐私政策', 'privacy-policy'],
    [openUserAgreement, '用户协议', 'user-agreement'],
  ])('%o opens the web page screen with its title and address', (open, title, path) => {
    const navigator = NavigationService.singleton.navigator;
    navigator.setRouteTable({ '/': () => null, '/webview': () => null });
    // Gives the legal page something to lie on; a final length of 2 shows it was pushed, not
    // swapped in.
    navigator.pushNamed('/');
    open();
    expect(navigator.top?.name).toBe('/webview');
    expect(navigator.top?.args).toEqual({ title, url: `${config.siteAddress}${path}` });
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('loadTopicsData', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('a failed load is not cached; the first good one is, and the asset is not read again', async () => {
    const catalogue = [{ subject: 'a' }, { subject: 'b' }];
    const answers = [
      () => new Response('missing', { status: 404 }),
      () => new Response('{not json'),
      () => new Response(JSON.stringify(catalogue)),
    ];
    // Each answer is used once, in order. A fourth fetch would find the list empty and reject, so
    // the last load can only succeed from the cache.
    const fetchMock = vi.fn(async (_url: string) => answers.shift()!());
    vi.stubGlobal('fetch', fetchMock);

    await expect(loadTopicsData()).rejects.toThrow();
    await expect(loadTopicsData()).rejects.toThrow();
    expect(await loadTopicsData()).toEqual(catalogue);
    const again = await loadTopicsData();
    expect(again).toEqual(catalogue);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(fetchMock.mock.calls[0][0]).toBe('assets/topics.data.json');
  });
});

// Finite numbers pass and numeric text is converted, surrounding blanks included. The true and [5]
// rows give 0, where plain Number() would give 1 and 5.
test.each([
  [57, 57],
  ['57', 57],
  [' 3 ', 3],
  ['', 0],
  ['abc', 0],
  [null, 0],
  [undefined, 0],
  [true, 0],
  [[5], 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
])('a record number %j reads as %j, for every screen alike', (value, expected) => {
  expect(numberOf(value)).toBe(expected);
  expect(passedOf({ passed: value })).toBe(expected);
});
