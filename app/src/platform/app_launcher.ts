// The app-store page of another app: the store app inside the Android/iOS app, its web page in a browser.
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform, platformName } from './native';

function webStorePage(options: { androidAppId: string; iosAppId: string }): string {
  const apple = typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
  return apple && options.iosAppId
    ? `https://apps.apple.com/app/id${encodeURIComponent(options.iosAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(options.androidAppId)}`;
}

/** Opens an app's page in the platform's app store (the store page, not the review form). */
export async function openStorePage(options: { androidAppId: string; iosAppId: string }): Promise<void> {
  if (isNativePlatform()) {
    const url =
      platformName() === 'ios'
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(options.iosAppId)}`
        : `market://details?id=${encodeURIComponent(options.androidAppId)}`;
    try {
      await AppLauncher.openUrl({ url });
      return;
    } catch (error) {
      // No store app on the device: fall back to the store's web page.
      console.warn('store app', error);
    }
  }
  window.open(webStorePage(options), '_blank', 'noopener');
}
