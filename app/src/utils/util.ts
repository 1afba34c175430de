// Shared free functions: device facts, toasts, legal pages, the topic catalogue and the answer check.
// (Bodies land with the foundation work; signatures are final.)

export type ToastLength = 'short' | 'long';
export type TopicRecord = Record<string, unknown>;

/** Reads the device information once (brand). */
export async function initDeviceInfo(): Promise<void> {}

/** True when the device brand contains "huawei", any case. */
export function isHuawei(): boolean {
  return false;
}

/** Landscape test: logical width strictly greater than height. */
export function isPad(
  size: { width: number; height: number } = { width: innerWidth, height: innerHeight },
): boolean {
  return size.width > size.height;
}

/** Shows the game's toast (centred, 0xFF1E272C, white, 14), short unless asked for long. */
export function showToast(_message: string, _length: ToastLength = 'short'): void {}

export function openPrivacyPolicy(): void {}
export function openUserAgreement(): void {}

/** The topic catalogue (decoded "assets/topics.data.json"), cached after the first successful load. */
export async function loadTopicsData(): Promise<unknown[]> {
  return [];
}

/** Base-31 polynomial hash over UTF-16 code units, as a signed 32-bit integer. */
export function hashString(_text: string): number {
  return 0;
}

export function validateAnwser(_answer: string, _salt: string, _anwserHash: string): boolean {
  return false;
}
