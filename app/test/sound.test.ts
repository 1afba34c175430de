import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const device = vi.hoisted(() => ({ hasVibrator: vi.fn(async () => true), vibrate: vi.fn(async () => {}) }));
vi.mock('../src/platform/vibration', () => device);

const { Sound, vibrateForWrongAnswer } = await import('../src/utils/sound');

import type { SoundPool } from '../src/platform/sound_pool';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('vibrateForWrongAnswer', () => {
  beforeEach(() => {
    device.hasVibrator.mockClear().mockResolvedValue(true);
    device.vibrate.mockClear();
  });

  test.each<[string, Record<string, unknown> | undefined, boolean, number[][]]>([
    ['enableVibration 1 with a vibrator', { enableVibration: 1 }, true, [[500]]],
    ['enableVibration 1 without a vibrator', { enableVibration: 1 }, false, []],
    ['enableVibration 0', { enableVibration: 0 }, true, []],
    ['enableVibration true is not 1', { enableVibration: true }, true, []],
    ['no enableVibration', {}, true, []],
    ['no user record', undefined, true, []],
  ])('%s', async (_case, user, vibrator, calls) => {
    device.hasVibrator.mockResolvedValue(vibrator);
    vibrateForWrongAnswer(user);
    await flush();
    expect(device.vibrate.mock.calls).toEqual(calls);
    if (user?.enableVibration !== 1) expect(device.hasVibrator).not.toHaveBeenCalled();
  });

  test('returns before the device answers, and a failing device is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    device.hasVibrator.mockRejectedValue(new Error('no haptics'));
    expect(vibrateForWrongAnswer({ enableVibration: 1 })).toBeUndefined();
    await flush();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('Sound', () => {
  afterEach(() => Sound.resetForTests());

  test('loads the success sound once and starts it anew on every play', async () => {
    const pool: SoundPool = { load: vi.fn(async () => 7), play: vi.fn() };
    Sound.resetForTests(pool);
    await Sound.init();
    Sound.playSuccessAudio();
    Sound.playSuccessAudio();
    expect(pool.load).toHaveBeenCalledWith('assets/success.wav');
    expect(pool.play).toHaveBeenCalledTimes(2);
    expect(pool.play).toHaveBeenLastCalledWith(7);
  });

  test('a sound that cannot be loaded (no Web Audio here) does not stop start-up, and play does nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Sound.init()).resolves.toBeUndefined();
    expect(() => Sound.playSuccessAudio()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('success sound not loaded', expect.anything());
    warn.mockRestore();
  });
});
