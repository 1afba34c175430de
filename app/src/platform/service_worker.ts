// The service worker of the browser game (offline/worker.js): registered once the page has loaded and
// its first screen is up, in a production build, in a browser only (inside the Android/iOS app the
// files are on the device).
import { isNativePlatform } from './native';

const WORKER = './sw.js';

/**
 * A newer build found already installed and waiting when the game starts takes over at once, and the
 * page loads again from it, before the player has done anything. Later updates wait for the next start.
 */
async function register(): Promise<void> {
  const container = navigator.serviceWorker;
  const registration = await container.register(WORKER, { scope: './' });
  // Not while the address carries a query (a sign-in coming back): loading it twice would replay it.
  if (registration.waiting && container.controller && location.search === '') {
    container.addEventListener('controllerchange', () => location.reload(), { once: true });
    registration.waiting.postMessage('skipWaiting');
  }
}

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  const start = () => {
    register().catch((error: unknown) => console.warn('service worker', error));
  };
  // After the load, so that the worker's downloads do not compete with the game's own.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
