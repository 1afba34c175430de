// The game going to the background: the page hidden (another tab or app in front, the screen off),
// and inside the Android/iOS app the pause of the app as well. Either may come first; listeners
// must not mind being called twice.
import { App as CapacitorApp } from '@capacitor/app';
import { isNativePlatform } from './native';

export function onBackground(listener: () => void): void {
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
  }
  if (isNativePlatform()) {
    CapacitorApp.addListener('pause', listener).catch((error: unknown) => console.warn('app pause', error));
  }
}
