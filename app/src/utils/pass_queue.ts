// First passes whose report has not reached the game server yet. Each is kept in the preferences
// under "pendingPasses" (beside the saved sign-in) until the server has answered it, and is sent again,
// oldest first, when the game starts and when the network comes back. The server takes a repeated
// report of a level already passed as a success that changes nothing, so sending twice is safe.
import { type Preferences, preferences } from '../platform/preferences';
import { type Answer, Services } from './services';
import { readRecord } from './store';

export const PENDING_KEY = 'pendingPasses';

/** A pass waiting for the server, with the player it belongs to. */
export interface PendingPass {
  serial: number;
  openid: string;
}

/** The signed-in player's open id, or "" when nobody is signed in. */
function currentPlayer(): string {
  const openid = readRecord('authData')?.openid ?? readRecord('user')?.openid;
  return typeof openid === 'string' ? openid : '';
}

function isPending(value: unknown): value is PendingPass {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return Number.isInteger(entry.serial) && typeof entry.openid === 'string';
}

/**
 * Done with a report: the server took it ("success") or refused the request itself ("fail": no such
 * level, or progress ahead of the server's). Anything else (no answer after the retries, "error",
 * "denied") leaves it waiting; a sign-out clears the preferences, and the queue with them.
 */
export function isSettled(answer: Answer): boolean {
  return answer.status === 'success' || answer.status === 'fail';
}

export class PassQueue {
  /** The preferences handle; tests may put another in. */
  static prefs: Preferences = preferences;

  /** Queue reads and writes run one after another, so none overwrites another's change. */
  private static _chain: Promise<unknown> = Promise.resolve();
  private static _flushing: Promise<void> | undefined;
  private static _watching = false;

  private static _locked<T>(operation: () => Promise<T>): Promise<T> {
    const run = PassQueue._chain.then(operation, operation);
    PassQueue._chain = run.catch(() => {});
    return run;
  }

  private static async _read(): Promise<PendingPass[]> {
    try {
      const text = await PassQueue.prefs.get(PENDING_KEY);
      const value: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(value) ? value.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  private static async _write(list: PendingPass[]): Promise<void> {
    await PassQueue.prefs.set(PENDING_KEY, JSON.stringify(list));
  }

  /** The passes waiting, oldest first. */
  static pending(): Promise<PendingPass[]> {
    return PassQueue._locked(() => PassQueue._read());
  }

  static enqueue(entry: PendingPass): Promise<void> {
    return PassQueue._locked(async () => {
      const list = await PassQueue._read();
      if (list.some((item) => item.serial === entry.serial && item.openid === entry.openid)) return;
      await PassQueue._write([...list, entry]);
    });
  }

  static remove(entry: PendingPass): Promise<void> {
    return PassQueue._locked(async () => {
      const list = await PassQueue._read();
      const rest = list.filter((item) => item.serial !== entry.serial || item.openid !== entry.openid);
      if (rest.length !== list.length) await PassQueue._write(rest);
    });
  }

  /**
   * Reports the first pass of `serial` through the retry wrapper and yields the server's answer (the
   * empty object after giving up). The pass is kept until the server has settled it; passes still
   * waiting from before go first, since the server takes levels in order only.
   */
  static async report(serial: number): Promise<Answer> {
    const entry = { serial, openid: currentPlayer() };
    await PassQueue.enqueue(entry);
    await PassQueue.flush((item) => item.serial < serial);
    const answer = await Services.retryRequest(() => Services.onPassed({ serial }));
    if (isSettled(answer)) await PassQueue.remove(entry);
    return answer;
  }

  /**
   * Sends the signed-in player's waiting passes (those `which` picks), oldest first, one attempt each
   * and without toasts: the first that does not get through stops the round, and the rest wait for
   * the next one. Passes of another player are dropped. The first call also starts listening for the
   * network's return, which starts another round.
   */
  static flush(which: (entry: PendingPass) => boolean = () => true): Promise<void> {
    PassQueue._watchNetwork();
    if (PassQueue._flushing) return PassQueue._flushing.then(() => PassQueue.flush(which));
    const run = PassQueue._flush(which).finally(() => {
      PassQueue._flushing = undefined;
    });
    PassQueue._flushing = run;
    return run;
  }

  private static async _flush(which: (entry: PendingPass) => boolean): Promise<void> {
    const player = currentPlayer();
    if (player === '') return;
    const list = await PassQueue.pending();
    for (const entry of list.filter((item) => item.openid !== player)) await PassQueue.remove(entry);
    for (const entry of list.filter((item) => item.openid === player && which(item))) {
      let answer: Answer;
      try {
        answer = await Services.onPassed({ serial: entry.serial });
      } catch {
        return; // no network: try again later
      }
      if (!isSettled(answer)) return;
      await PassQueue.remove(entry);
    }
  }

  private static _watchNetwork(): void {
    if (PassQueue._watching || typeof window === 'undefined') return;
    PassQueue._watching = true;
    window.addEventListener('online', () => {
      PassQueue.flush().catch((error: unknown) => console.debug('pending passes', error));
    });
  }

  /** Tests only: forget the running round. */
  static resetForTests(): void {
    PassQueue._flushing = undefined;
    PassQueue._chain = Promise.resolve();
    PassQueue.prefs = preferences;
  }
}
