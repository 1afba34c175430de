// Vibration: the haptics plugin inside the app, `navigator.vibrate` in a browser.
import { Haptics } from '@capacitor/haptics';
import { isNativePlatform } from './native';

export async function hasVibrator(): Promise<boolean> {
  // The plugin has no question for it; a device without a vibrator ignores the request.
  if (isNativePlatform()) return true;
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

export async function vibrate(milliseconds: number): Promise<void> {
  if (isNativePlatform()) {
    await Haptics.vibrate({ duration: milliseconds });
    return;
  }
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(milliseconds);
}
