// The success sound (read once at start, decoded in the background) and the wrong-answer vibration.
import { createSoundPool, type SoundPool } from '../platform/sound_pool';
import { hasVibrator, vibrate } from '../platform/vibration';

export class Sound {
  private static _pool: SoundPool | undefined;
  static _successId: number | undefined;

  /** The process-wide sound pool, created on first use. */
  static get pool(): SoundPool {
    Sound._pool ??= createSoundPool();
    return Sound._pool;
  }

  /**
   * Reads "assets/success.wav" into the pool, which decodes it in the background: the first screen
   * does not wait for the decode. A missing file or no audio support is logged; start-up goes on.
   */
  static async init(): Promise<void> {
    try {
      Sound._successId = await Sound.pool.load('assets/success.wav');
    } catch (error) {
      console.warn('success sound not loaded', error);
    }
  }

  static playSuccessAudio(): void {
    if (Sound._successId === undefined) return;
    try {
      Sound.pool.play(Sound._successId);
    } catch (error) {
      console.warn('success sound', error);
    }
  }

  /** Tests only. */
  static resetForTests(pool?: SoundPool): void {
    Sound._pool = pool;
    Sound._successId = undefined;
  }
}

/** Vibrates 500 ms when the user record's "enableVibration" is 1 and the device has a vibrator. */
export function vibrateForWrongAnswer(user: Record<string, unknown> | undefined): void {
  if (user?.enableVibration !== 1) return;
  hasVibrator()
    .then((yes) => (yes ? vibrate(500) : undefined))
    .catch((error: unknown) => console.warn('vibration', error));
}
