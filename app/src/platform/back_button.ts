// The back action: Android's hardware back button inside the app, the browser's back otherwise.
import { App as CapacitorApp } from '@capacitor/app';
import { exitApp } from './app_exit';
import { isNativePlatform } from './native';

/** Answers true when the back action was handled (a route popped or refused). */
export type BackHandler = () => boolean;

const SENTINEL = 'quibbit-back';
let armed = false;

/** Pushes a history entry above the current one, so the next browser back stays in the game. */
function arm(): void {
  if (armed) return;
  history.pushState({ [SENTINEL]: true }, '');
  armed = true;
}

/**
 * Routes the back action to `onBack`. Inside the app, a back with nothing to pop leaves the app.
 * In a browser, a sentinel history entry catches the back; when nothing is left to pop, the browser's
 * own back goes on, and `rearm` (called when pages are pushed) catches the next one again.
 */
export function installBackButton(onBack: BackHandler): void {
  if (isNativePlatform()) {
    void CapacitorApp.addListener('backButton', () => {
      if (!onBack()) exitApp();
    });
    return;
  }
  window.addEventListener('popstate', () => {
    if (!armed) return;
    armed = false;
    if (onBack()) arm();
    else history.back();
  });
  arm();
}

/** Catches the next browser back again after it was let through (no effect inside the app). */
export function rearmBackButton(): void {
  if (!isNativePlatform() && typeof history !== 'undefined') arm();
}
