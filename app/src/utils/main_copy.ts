// The copy of the signed-in player's last main data kept on the device: put into the store at start so
// that the home screen draws at once, replaced by the server's answer when it comes, and kept up to date
// with the player's own changes to the user record (a pass, a setting) in between.
import { Storage } from './storage';
import { isRecord, readRecord, Store } from './store';

/** The members of the main data last merged (the user record always among them). */
let members: string[] = ['user'];
let stopWatching: (() => void) | undefined;

function signedInOpenid(): string | undefined {
  const openid = readRecord('authData')?.openid;
  return typeof openid === 'string' && openid !== '' ? openid : undefined;
}

/** Writes the store's main-data members as this player's copy; nothing without a player or a user record. */
function save(): void {
  const openid = signedInOpenid();
  const store = Store.singleton;
  if (!openid || !isRecord(store.get('user'))) return;
  const data: Record<string, unknown> = {};
  for (const member of members) data[member] = store.get(member) ?? null;
  Storage.preserveMain(openid, data).catch((error: unknown) => console.warn('save main data', error));
}

export const MainCopy = {
  /**
   * Puts the saved main data of the signed-in player into the store; true when there was a usable
   * copy (one with a user record), false otherwise, leaving the store as it was.
   */
  async restore(): Promise<boolean> {
    const openid = signedInOpenid();
    if (!openid) return false;
    const data = await Storage.retrieveMain(openid);
    if (!data || !isRecord(data.user)) return false;
    members = Object.keys(data);
    Store.singleton.merge({ ...data });
    return true;
  },

  /** Called with each main data merged from the server: it becomes the copy. */
  update(data: Record<string, unknown>): void {
    members = Object.keys(data).includes('user') ? Object.keys(data) : [...Object.keys(data), 'user'];
    save();
  },

  /** Clears the members of the main data from the store (the copy on the device goes with the sign-in). */
  forget(): void {
    const cleared: Record<string, unknown> = {};
    for (const member of members) cleared[member] = null;
    Store.singleton.merge(cleared);
  },

  /** From now on, every new user record in the store is saved with the copy. */
  watch(): void {
    if (stopWatching) return;
    let user = Store.singleton.get('user');
    stopWatching = Store.singleton.subscribe(() => {
      const next = Store.singleton.get('user');
      if (next === user) return;
      user = next;
      save();
    });
  },

  /** Tests only: stop watching and forget the members. */
  resetForTests(): void {
    stopWatching?.();
    stopWatching = undefined;
    members = ['user'];
  },
};
