// Driving fake timers while real I/O (a local HTTP server) goes on underneath.
import { vi } from 'vitest';

const realSetTimeout = globalThis.setTimeout;

/** Waits `milliseconds` of real time, whatever the fake timers do. */
export function realSleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, milliseconds));
}

/**
 * Advances the fake clock in steps of `step` ms, letting real I/O run between steps, until `promise`
 * settles (or `limit` ms of fake time have passed). Yields the promise's value.
 */
export async function drive<T>(promise: Promise<T>, step = 50, limit = 120_000): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => {
    settled = true;
  });
  for (let elapsed = 0; !settled && elapsed <= limit; elapsed += step) {
    await realSleep(2);
    if (!settled) await vi.advanceTimersByTimeAsync(step);
  }
  return watched;
}

/** Advances the fake clock by `total` ms in steps, letting real I/O run between them. */
export async function advance(total: number, step = 50): Promise<void> {
  for (let elapsed = 0; elapsed < total; elapsed += step) {
    await realSleep(2);
    await vi.advanceTimersByTimeAsync(Math.min(step, total - elapsed));
  }
  await realSleep(2);
}
