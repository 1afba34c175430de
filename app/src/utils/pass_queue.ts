// First passes whose report has not reached the game server yet. Each is kept in the preferences
// under "pendingPasses" (beside the saved sign-in, and kept when the sign-in is cleared) until the
// server has taken it, and is sent again, lowest level first, when the game starts, when its player
// signs in and when the network comes back. The server takes levels in order only and takes a
// repeated report of a level already passed as a success that changes nothing, so passes are sent
// strictly in order and sending twice is safe.
import { type Preferences, preferences } from '../platform/preferences';
import { type Answer, Services } from './services';
import { readRecord } from './store';

export const PENDING_KEY = 'pendingPasses';

/** A pass waiting for the server, with the player it belongs to. */
export interface PendingPass {
  serial: number;
  openid: string;
}

/** What became of a first pass: the server's answer ({} when none came) and whether it still waits. */
export interface PassReport {
  answer: Answer;
  /** True when the pass is kept on the device and will be sent again by itself. */
  waiting: boolean;
}

/** Said when a first pass did not reach the server but is kept on the device and will be sent later. */
export const KEPT_MESSAGE = '进度已保存在本机，联网后将自动同步';
/** Said when a first pass did not reach the server and could not be kept either. */
export const LOST_MESSAGE = '同步失败！请重启应用';

/**
 * The toast for a report that did not succeed, or undefined when there is nothing to say: the server's
 * own message when it gave one; otherwise whether the pass is kept for later or lost.
 */
export function passReportMessage(report: PassReport): string | undefined {
  const { answer, waiting } = report;
  if (answer.status === 'success') return undefined;
  if (typeof answer.message === 'string' && answer.message !== '') return answer.message;
  return waiting ? KEPT_MESSAGE : LOST_MESSAGE;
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

function samePass(a: PendingPass, b: PendingPass): boolean {
  return a.serial === b.serial && a.openid === b.openid;
}

/**
 * Done with a report: the server took it. Anything else leaves it waiting: no answer, "error", a
 * refusal of the session ("denied": it is sent again once its player has signed in anew) and "fail",
 * which for a level the player has solved means that the server still lacks an earlier one.
 */
export function isSettled(answer: Answer): boolean {
  return answer.status === 'success';
}

export class PassQueue {
  /** The preferences handle; tests may put another in. */
  static prefs: Preferences = preferences;

  /** Queue reads and writes run one after another, so none overwrites another's change. */
  private static _chain: Promise<unknown> = Promise.resolve();
  private static _flushing: Promise<boolean> | undefined;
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
      return Array.isArray(value) ? value.filter(isPending).sort((a, b) => a.serial - b.serial) : [];
    } catch {
      return [];
    }
  }

  private static async _write(list: PendingPass[]): Promise<void> {
    await PassQueue.prefs.set(PENDING_KEY, JSON.stringify(list));
  }

  /** The passes waiting, lowest level first. */
  static pending(): Promise<PendingPass[]> {
    return PassQueue._locked(() => PassQueue._read());
  }

  /** Adds a pass in level order; false when the device refused to keep it. */
  static enqueue(entry: PendingPass): Promise<boolean> {
    return PassQueue._locked(async () => {
      const list = await PassQueue._read();
      if (list.some((item) => samePass(item, entry))) return true;
      const sorted = [...list, entry].sort((a, b) => a.serial - b.serial);
      // The device's answer to the write: false when it refused (storage full or blocked).
      try {
        return await PassQueue.prefs.set(PENDING_KEY, JSON.stringify(sorted));
      } catch {
        return false;
      }
    });
  }

  static remove(entry: PendingPass): Promise<void> {
    return PassQueue._locked(async () => {
      const list = await PassQueue._read();
      const rest = list.filter((item) => !samePass(item, entry));
      if (rest.length !== list.length) await PassQueue._write(rest);
    });
  }

  /** Drops every pass of `openid`: its account is gone, so they can never be taken. */
  static forget(openid: string): Promise<void> {
    return PassQueue._locked(async () => {
      const list = await PassQueue._read();
      const rest = list.filter((item) => item.openid !== openid);
      if (rest.length !== list.length) await PassQueue._write(rest);
    });
  }

  /**
   * Reports the first pass of `serial` and yields what became of it. The pass is kept until the
   * server has taken it. The player's passes still waiting from before go first, one attempt each; if
   * one of them does not get through, this one waits behind it (the server would refuse it as ahead)
   * and is not sent now. Otherwise it is sent through the retry wrapper, and on success the player's
   * later passes still waiting follow.
   */
  static async report(serial: number): Promise<PassReport> {
    const entry = { serial, openid: currentPlayer() };
    const kept = await PassQueue.enqueue(entry).catch(() => false);
    const earlierSent = await PassQueue.flush((item) => item.serial < serial);
    if (!earlierSent && kept) return { answer: {}, waiting: true };
    const answer = await Services.retryRequest(() => Services.onPassed({ serial }));
    if (isSettled(answer)) {
      await PassQueue.remove(entry);
      await PassQueue.flush((item) => item.serial > serial);
      return { answer, waiting: false };
    }
    return { answer, waiting: kept };
  }

  /**
   * Sends the signed-in player's waiting passes (those `which` picks), lowest level first, one attempt
   * each and without toasts: the first that the server does not take stops the round, and it and the
   * rest wait for the next one. Passes of other players are kept for when they sign in again. Yields
   * true when none of the picked passes is left waiting. The first call also starts listening for
   * the network's return, which starts another round.
   */
  static flush(which: (entry: PendingPass) => boolean = () => true): Promise<boolean> {
    PassQueue._watchNetwork();
    if (PassQueue._flushing) return PassQueue._flushing.then(() => PassQueue.flush(which));
    const run = PassQueue._flush(which).finally(() => {
      PassQueue._flushing = undefined;
    });
    PassQueue._flushing = run;
    return run;
  }

  private static async _flush(which: (entry: PendingPass) => boolean): Promise<boolean> {
    const player = currentPlayer();
    if (player === '') return true;
    const list = await PassQueue.pending();
    for (const entry of list.filter((item) => item.openid === player && which(item))) {
      let answer: Answer;
      try {
        answer = await Services.onPassed({ serial: entry.serial });
      } catch {
        return false; // no network: try again later
      }
      if (!isSettled(answer)) return false;
      await PassQueue.remove(entry);
    }
    return true;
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
