// Shared free functions: device facts, toasts, legal pages, the topic catalogue and the answer check.
// No DOM access at load, so tests and tools can import it outside a browser.
import { answerMatches, type UncheckedTopicRecord } from '@quibbit/protocol';
import { config } from '../config';
import { type DeviceInfo, readDeviceInfo } from '../platform/device';
import { toasts } from '../platform/toast';
import { NavigationService } from './navigation_service';

export type ToastLength = 'short' | 'long';
/** A catalogue record as read from the file: its fields are checked where they are used. */
export type TopicRecord = UncheckedTopicRecord;

export { hashString } from '@quibbit/protocol';

let deviceInfo: DeviceInfo | undefined;

/** Reads the device information once (brand). Without it, `isHuawei` answers false. */
export async function initDeviceInfo(): Promise<void> {
  try {
    deviceInfo = await readDeviceInfo();
  } catch (error) {
    console.warn('device information', error);
    deviceInfo = undefined;
  }
}

/** True when the device brand contains "huawei", any case. */
export function isHuawei(): boolean {
  const brand = deviceInfo?.brand;
  return typeof brand === 'string' && brand.toLowerCase().includes('huawei');
}

/** Landscape test: logical width strictly greater than height. */
export function isPad(
  size: { width: number; height: number } = { width: innerWidth, height: innerHeight },
): boolean {
  return size.width > size.height;
}

/** Shows the game's toast (centred, 0xFF1E272C, white, 14), short unless asked for long. */
export function showToast(message: string, length: ToastLength = 'short'): void {
  try {
    toasts.show(message, length);
  } catch {
    // A toast that cannot be shown is dropped.
  }
}

/** A value in its text form: a text as it is, nothing (missing or null) as "". */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A number read from a record: a number, or a text that spells one; anything else gives `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** The user record's "passed": the levels passed, 0 when it is missing or not a number. */
export function passedOf(user: Readonly<Record<string, unknown>> | undefined): number {
  return numberOf(user?.passed);
}

export function openPrivacyPolicy(): void {
  void NavigationService.singleton.navigateTo({
    title: '隐私政策',
    url: `${config.siteAddress}privacy-policy`,
  });
}

export function openUserAgreement(): void {
  void NavigationService.singleton.navigateTo({
    title: '用户协议',
    url: `${config.siteAddress}user-agreement`,
  });
}

let topicsCache: unknown[] | undefined;

/** The topic catalogue (decoded "assets/topics.data.json"), cached after the first successful load. */
export async function loadTopicsData(): Promise<unknown[]> {
  if (topicsCache) return topicsCache;
  // Relative to the document, so the game works under any base path and inside the app shell.
  const response = await fetch('assets/topics.data.json');
  if (!response.ok) throw new Error(`topics.data.json: HTTP ${response.status}`);
  const data: unknown = JSON.parse(await response.text());
  if (!Array.isArray(data)) throw new Error('topics.data.json: not a list of topics');
  topicsCache = data;
  return data;
}

/** Whether the hash of constant + answer + salt, as plain decimal text, is exactly `anwserHash`. */
export function validateAnwser(answer: string, salt: string, anwserHash: string): boolean {
  return answerMatches(config.answerConstant, answer, salt, anwserHash);
}
