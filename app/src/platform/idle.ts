// Work that can wait for a quiet moment of the page, so that it does not hold up what the player sees.

/** Runs `work` when the page is next idle (the browser's idle callback), at the latest after `timeout` ms. */
export function whenIdle(work: () => void, timeout = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 0);
}
