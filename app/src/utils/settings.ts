// The player's settings: keep-screen-on applied on the device, changes merged into the store and
// uploaded 5 seconds after the last one.
import { SETTINGS_FLAGS } from '@quibbit/protocol';
import { setKeepAwake } from '../platform/keep_awake';
import { Services } from './services';
import { readRecord, Store } from './store';

export type SettingsChange = Record<string, number>;

/** The settings fields of the user record, in the order they are uploaded. */
export const SETTINGS_FIELDS = SETTINGS_FLAGS;

/** How long after the last change the settings are uploaded. */
export const SYNC_DELAY = 5_000;

let pendingSync: ReturnType<typeof setTimeout> | undefined;
let pendingChange: SettingsChange | undefined;

export class Settings {
  /** Applies the settings of the user record in the store; fails when there is none. */
  static init(): void {
    const user = readRecord('user');
    if (!user) throw new Error('no user record to apply settings from');
    Settings.apply(user);
  }

  /** Carries out the device-side settings in `map`: keep-screen-on, only when `map` names it. */
  static apply(map: Record<string, unknown>): void {
    if (!Object.hasOwn(map, 'enableScreenOn')) return;
    setKeepAwake(map.enableScreenOn === 1).catch((error: unknown) => console.debug('keep-screen-on', error));
  }

  /** Records a change in the store, applies it and schedules the upload. */
  static setData(change: SettingsChange): void {
    const user = { ...(readRecord('user') ?? {}), ...change };
    Store.singleton.merge({ user });
    Settings.apply(change);
    Settings.syncAfterSeconds(change);
  }

  /** (Re)starts the upload timer: one upload, 5 seconds after the last change, with all five fields. */
  static syncAfterSeconds(change: SettingsChange): void {
    if (pendingSync !== undefined) clearTimeout(pendingSync);
    pendingChange = change;
    pendingSync = setTimeout(() => Settings.flush(), SYNC_DELAY);
  }

  /** Uploads a change still waiting for its timer at once (the game is going to the background). */
  static flush(): void {
    if (pendingSync === undefined) return;
    clearTimeout(pendingSync);
    pendingSync = undefined;
    const change = pendingChange ?? {};
    pendingChange = undefined;
    const user = readRecord('user') ?? {};
    const fields: Record<string, unknown> = {};
    for (const field of SETTINGS_FIELDS) fields[field] = user[field] ?? null;
    Object.assign(fields, change);
    void Services.retryRequest(() => Services.updateSettings(fields));
  }

  /** Tests only: forget a pending upload. */
  static resetForTests(): void {
    if (pendingSync !== undefined) clearTimeout(pendingSync);
    pendingSync = undefined;
    pendingChange = undefined;
  }
}
