import { App as CapacitorApp } from '@capacitor/app';
import { isNativePlatform } from './native';

/** Leaves the application (in a browser: closes the tab, or shows a blank page when refused). */
export function exitApp(): void {
  if (isNativePlatform()) {
    void CapacitorApp.exitApp();
    return;
  }
  window.close();
  // Browsers only let scripts close windows they opened; a tab still open is left on a blank page.
  setTimeout(() => {
    if (!window.closed) window.location.replace('about:blank');
  }, 100);
}
