/*
 * Checks a limit on attempts and the timed lock built on it, with a fake clock so that the limits
 * are tested to the millisecond. Frequency accepts or refuses an attempt from the times it has
 * recorded. FrequencyService turns a refusal into a lock, which shows a toast, sets topicLocked in
 * the Store and clears it by a timer. The Store and the service are shared by the tests, so both
 * are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { toasts } from '../src/platform/toast';
import { Frequency } from '../src/utils/frequency';
import { FrequencyService } from '../src/utils/frequency_service';
import { Store } from '../src/utils/store';

const T0 = Date.UTC(2026, 11, 20, 12, 0, 0);

let show: MockInstance<typeof toasts.show>;

beforeEach(() => {
  // The fake timers must be in place before a lock starts, or advanceTimersByTime could not end
  // it.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  Store.resetForTests();
  FrequencyService.resetForTests();
  show = vi.spyOn(toasts, 'show').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Frequency', () => {
  test('three attempts pass in 30 s, the fourth is refused and not recorded', () => {
    const f = new Frequency();
    expect([f.drill(), f.drill(), f.drill()]).toEqual([true, true, true]);
    vi.advanceTimersByTime(10000);
    expect(f.drill()).toBe(false);
    expect(f.times).toEqual([T0, T0, T0]);
  });

  test('a time exactly 30000 ms old still counts; one more millisecond and it does not', () => {
    const f = new Frequency();
    f.drill();
    f.drill();
    f.drill();
    vi.setSystemTime(T0 + 30000);
    expect(f.drill()).toBe(false);
    vi.setSystemTime(T0 + 30001);
    expect(f.drill()).toBe(true);
  });

  test('guesses of which no four fall within 30 s never lock', () => {
    const f = new Frequency();
    // Attempts are 10001 ms apart, so at the fourth the first is 3 × 10001 = 30003 ms old and no
    // longer counts; two earlier ones remain.
    for (let i = 0; i < 12; i++) {
      expect(f.drill()).toBe(true);
      vi.advanceTimersByTime(10001);
    }
  });

  test('a clock set back makes recorded times count as recent until it passes them by 30 s', () => {
    const f = new Frequency();
    f.drill();
    f.drill();
    f.drill();
    // The recorded times now lie an hour ahead, an age of −3600000 ms, which is below the 30000
    // limit, so all three still count.
    vi.setSystemTime(T0 - 3600_000);
    expect(f.drill()).toBe(false);
    vi.setSystemTime(T0 + 30001);
    expect(f.drill()).toBe(true);
  });
});

describe('FrequencyService', () => {
  /** Drives the service until a lock starts and returns the lock's toast text. */
  function lockNow(): string {
    // Ends at the first refusal. Call it only when no lock is running: otherwise that refusal is a
    // silent one and the text returned is the earlier lock's.
    while (FrequencyService.drill()) {
      /* accepted wrong guesses */
    }
    return show.mock.lastCall![0];
  }

  test('three pass; the fourth locks for one minute with the long lock toast and publishes topicLocked', () => {
    expect([FrequencyService.drill(), FrequencyService.drill(), FrequencyService.drill()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(FrequencyService.drill()).toBe(false);
    expect(show.mock.calls).toEqual([['投机行为，请在 一分钟 后继续', 'long']]);
    expect(Store.singleton.get('topicLocked')).toBe(true);

    vi.advanceTimersByTime(59999);
    expect(Store.singleton.get('topicLocked')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Store.singleton.get('topicLocked')).toBe(false);
    expect(FrequencyService.locked).toBe(false);
  });

  test('while locked, refusals are silent and start no second lock', () => {
    lockNow();
    // Added after the lock began, so the lock's own change to topicLocked is not counted.
    const listener = vi.fn();
    Store.singleton.addListener(listener);
    vi.advanceTimersByTime(5000);
    expect(FrequencyService.drill()).toBe(false);
    expect(FrequencyService.drill()).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    expect(FrequencyService.lockCount).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    // One timer: the lock still ends 60 s after it began.
    vi.advanceTimersByTime(55000);
    expect(Store.singleton.get('topicLocked')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('after a lock, the earlier attempts are outside the window: three more pass', () => {
    lockNow();
    // The clock stood still while lockNow ran, so its attempts are now 60000 ms old, twice the
    // window.
    vi.advanceTimersByTime(60000);
    expect([FrequencyService.drill(), FrequencyService.drill(), FrequencyService.drill()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(FrequencyService.drill()).toBe(false);
  });

  test('signed out during a lock: the store says unlocked, yet refusals stay silent until the timer fires', () => {
    lockNow();
    Store.singleton.merge({ topicLocked: false });
    // The refusal follows the service's own state, not the flag in the store.
    expect(FrequencyService.drill()).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });

  test.each([
    [1, 60000, '一分钟'],
    [2, 60000, '一分钟'],
    [3, 90000, '一分半钟'],
    [9, 90000, '一分半钟'],
    [10, 180000, '三分钟'],
    [11, 180000, '三分钟'],
  ])('lock number %i lasts %i ms and names %s', (n, duration, label) => {
    let text = '';
    for (let i = 1; i <= n; i++) {
      text = lockNow();
      // Each lock but the last is waited out. For n = 3, two locks of 60000 ms pass and the third
      // is left running for the checks below.
      if (i < n) vi.advanceTimersByTime(FrequencyService.getDuration());
    }
    expect(text).toBe(`投机行为，请在 ${label} 后继续`);
    expect(FrequencyService.getDuration()).toBe(duration);
    expect(FrequencyService.getLabel()).toBe(label);
    vi.advanceTimersByTime(duration - 1);
    expect(Store.singleton.get('topicLocked')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Store.singleton.get('topicLocked')).toBe(false);
  });
});
