import { App as CapacitorApp } from '@capacitor/app';
import { isNativePlatform } from './native';

/**
 * Leaves the application. A browser only lets scripts close windows they opened: when the tab stays
 * open, `onRefused` is called (the game then shows a page of its own), or without it the tab is left
 * on a blank page.
 */
export function exitApp(onRefused?: () => void): void {
  if (isNativePlatform()) {
    void CapacitorApp.exitApp();
    return;
  }
  window.close();
  setTimeout(() => {
    if (window.closed) return;
    if (onRefused) onRefused();
    else window.location.replace('about:blank');
  }, 100);
}
