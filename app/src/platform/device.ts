// Device information: the device plugin inside the app; a browser offers no brand.
import { Device } from '@capacitor/device';
import { isNativePlatform } from './native';

export interface DeviceInfo {
  /** The maker's brand text, e.g. "HUAWEI"; undefined when the platform gives none. */
  brand?: string;
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (!isNativePlatform()) return {};
  const info = await Device.getInfo();
  return { brand: info.manufacturer || undefined };
}
