// Keep the screen on: the keep-awake plugin inside the app, the Screen Wake Lock in a browser.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNativePlatform } from './native';

interface WakeLockHandle {
  release(): Promise<void>;
  readonly released: boolean;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

let wanted = false;
let lock: WakeLockHandle | undefined;
let watching = false;

function wakeLockApi(): WakeLockApi | undefined {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator
    ? (navigator as unknown as { wakeLock: WakeLockApi }).wakeLock
    : undefined;
}

async function acquire(): Promise<void> {
  const api = wakeLockApi();
  if (!api || (lock && !lock.released)) return;
  try {
    lock = await api.request('screen');
  } catch (error) {
    // Refused, e.g. while the page is hidden; retried when it becomes visible.
    console.warn('wake lock', error);
  }
}

/** The browser drops the lock when the page is hidden; take it again on return. */
function onVisibilityChange(): void {
  if (wanted && document.visibilityState === 'visible') void acquire();
}

/** Keeps the screen on (or lets it sleep again). */
export async function setKeepAwake(on: boolean): Promise<void> {
  if (isNativePlatform()) {
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    return;
  }
  wanted = on;
  if (!watching && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibilityChange);
    watching = true;
  }
  if (on) {
    await acquire();
  } else if (lock) {
    const held = lock;
    lock = undefined;
    await held.release().catch(() => {});
  }
}
