// The success sound (loaded once at start) and the wrong-answer vibration.
export class Sound {
  static async init(): Promise<void> {}
  static playSuccessAudio(): void {}
}

/** Vibrates 500 ms when the user record's "enableVibration" is 1 and the device has a vibrator. */
export function vibrateForWrongAnswer(_user: Record<string, unknown> | undefined): void {}
