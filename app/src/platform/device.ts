// Device information: the device's brand inside the app, from a small plugin of the game's own (the
// brand, not the maker: phones of a brand that split from its maker still report the old maker); a
// browser offers no brand.
import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';

export interface DeviceInfo {
  /** The brand text, e.g. "HUAWEI" or "HONOR"; undefined when the platform gives none. */
  brand?: string;
}

/** The game's own plugin: Android's Build.BRAND. Not implemented on iOS, where the brand is Apple's. */
interface DeviceBrandPlugin {
  getBrand(): Promise<{ brand?: string }>;
}

const DeviceBrand = registerPlugin<DeviceBrandPlugin>('DeviceBrand');

export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (!isNativePlatform()) return {};
  try {
    const { brand } = await DeviceBrand.getBrand();
    return { brand: typeof brand === 'string' && brand !== '' ? brand : undefined };
  } catch {
    // No such method on this platform: no brand.
    return {};
  }
}
