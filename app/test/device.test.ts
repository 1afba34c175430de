// The brand inside the app comes from the game's own plugin (Android's Build.BRAND), never from the
// maker that the device plugin reports.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  platform: true,
  brand: (async () => ({})) as () => Promise<{ brand?: string }>,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => native.platform,
    getPlatform: () => (native.platform ? 'android' : 'web'),
  },
  registerPlugin: (name: string) => (name === 'DeviceBrand' ? { getBrand: () => native.brand() } : {}),
}));
// What the maker-reading plugin would say about an older Honor phone.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ manufacturer: 'HUAWEI', model: 'COL-AL10', platform: 'android' }) },
}));

const { initDeviceInfo, isHuawei } = await import('../src/utils/util');

beforeEach(() => {
  native.platform = true;
});

describe('the brand behind isHuawei', () => {
  it.each([
    ['an older Honor phone (maker HUAWEI, brand HONOR)', false, async () => ({ brand: 'HONOR' })],
    ['a Huawei phone', true, async () => ({ brand: 'HUAWEI' })],
    ['a brand in another case', true, async () => ({ brand: 'huawei' })],
    ['an empty brand', false, async () => ({ brand: '' })],
    ['no such method (iOS)', false, async () => Promise.reject(new Error('not implemented'))],
  ])('%s → %s', async (_name, expected, brand) => {
    native.brand = brand;
    await initDeviceInfo();
    expect(isHuawei()).toBe(expected);
  });

  it('a browser has no brand', async () => {
    native.platform = false;
    native.brand = async () => ({ brand: 'HUAWEI' });
    await initDeviceInfo();
    expect(isHuawei()).toBe(false);
  });
});
