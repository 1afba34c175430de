// @vitest-environment node
// The queue of unsent passes against the real game server (in-process on 127.0.0.1, SQLite in a
// temporary folder, development sign-in), with the device's preferences in memory.
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import type { Preferences } from '../src/platform/preferences';
import { toasts } from '../src/platform/toast';
import {
  KEPT_MESSAGE,
  LOST_MESSAGE,
  PassQueue,
  PENDING_KEY,
  type PendingPass,
  passReportMessage,
} from '../src/utils/pass_queue';
import { Services } from '../src/utils/services';
import { Store } from '../src/utils/store';
import { drive } from './support/clock';
import { type GameServer, startGameServer } from './support/game_server';

const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
let server: GameServer;
let serverAddress: string;
/** An address where nothing listens: the network is down. */
let deadAddress: string;
const network = new EventTarget();

const device = new Map<string, string>();
const memoryPreferences: Preferences = {
  has: async (key) => device.has(key),
  get: async (key) => device.get(key) ?? null,
  set: async (key, value) => {
    device.set(key, value);
    return true;
  },
  clear: async () => device.clear(),
};

function closedPort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 1));
    });
  });
}

beforeAll(async () => {
  vi.stubGlobal('window', network);
  server = await startGameServer('quibbit-passes-');
  serverAddress = server.address;
  deadAddress = `http://127.0.0.1:${await closedPort()}/`;
});
afterAll(async () => {
  vi.unstubAllGlobals();
  mutableConfig.siteAddress = originalSite;
  await server?.close();
});

let toast: ReturnType<typeof vi.spyOn>;
let sent: ReturnType<typeof vi.spyOn>;
let players = 0;

beforeEach(async () => {
  Store.resetForTests();
  PassQueue.resetForTests();
  PassQueue.prefs = memoryPreferences;
  device.clear();
  mutableConfig.siteAddress = serverAddress;
  toast = vi.spyOn(toasts, 'show').mockImplementation(() => {});
  sent = vi.spyOn(Services, 'onPassed');
  await signIn(`玩家${++players}`);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A new test player signed in through development sign-in, as the game does it. */
async function signIn(nickName: string): Promise<void> {
  const answer = await (
    await fetch(`${serverAddress}dev/wechat-code?nickName=${encodeURIComponent(nickName)}`, {
      headers: { 'X-NATIVE-KEY': config.clientKey },
    })
  ).json();
  const login = await Services.login(answer.data.code);
  expect(login.status).toBe('success');
  Store.singleton.merge({ authData: login.data as Record<string, unknown> });
}

function openid(): string {
  return (Store.singleton.get('authData') as { openid: string }).openid;
}

async function serverPassed(): Promise<number> {
  const main = await Services.fetchMain();
  return (main.data as { user: { passed: number } }).user.passed;
}

function waiting(...serials: number[]): PendingPass[] {
  return serials.map((serial) => ({ serial, openid: openid() }));
}

function sentSerials(): number[] {
  return sent.mock.calls.map((call: unknown[]) => (call[0] as { serial: number }).serial);
}

describe('reporting a first pass', () => {
  it('reaches the server and leaves nothing waiting', async () => {
    await expect(PassQueue.report(1)).resolves.toMatchObject({
      answer: { status: 'success' },
      waiting: false,
    });
    expect(await PassQueue.pending()).toEqual([]);
    expect(await serverPassed()).toBe(1);
  });

  it('is kept when the server cannot be reached, and sent by the next round', async () => {
    mutableConfig.siteAddress = deadAddress;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await expect(drive(PassQueue.report(1))).resolves.toEqual({ answer: {}, waiting: true });
    vi.useRealTimers();
    expect(sentSerials()).toEqual([1, 1, 1]);
    expect(toast.mock.calls).toEqual([['业务失败', 'short']]);
    expect(JSON.parse(device.get(PENDING_KEY) ?? '')).toEqual(waiting(1));

    mutableConfig.siteAddress = serverAddress;
    await PassQueue.flush();
    expect(await PassQueue.pending()).toEqual([]);
    expect(await serverPassed()).toBe(1);
    // Nothing left: a further round sends nothing.
    sent.mockClear();
    await PassQueue.flush();
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends the passes still waiting from before first, so the server takes them in order', async () => {
    device.set(PENDING_KEY, JSON.stringify(waiting(1, 2)));
    await expect(PassQueue.report(3)).resolves.toMatchObject({ answer: { status: 'success' } });
    expect(sentSerials()).toEqual([1, 2, 3]);
    expect(await serverPassed()).toBe(3);
    expect(await PassQueue.pending()).toEqual([]);
  });
});

describe('a round of waiting passes', () => {
  it('sends them lowest level first; a repeat is done with, a pass the server refuses as ahead waits', async () => {
    await PassQueue.report(1);
    sent.mockClear();
    // 1 again (the server already has it), 2 (new), 9 (ahead of the server: refused, kept).
    device.set(PENDING_KEY, JSON.stringify(waiting(9, 1, 2)));
    await PassQueue.flush();
    expect(sentSerials()).toEqual([1, 2, 9]);
    expect(await PassQueue.pending()).toEqual(waiting(9));
    expect(await serverPassed()).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('stops at the first pass that does not get through, quietly, and keeps it and the rest', async () => {
    device.set(PENDING_KEY, JSON.stringify(waiting(1, 2)));
    mutableConfig.siteAddress = deadAddress;
    await PassQueue.flush();
    expect(sentSerials()).toEqual([1]);
    expect(await PassQueue.pending()).toEqual(waiting(1, 2));
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the passes of another player for that player and never sends them for this one', async () => {
    const someoneElse = { serial: 1, openid: 'someone-else' };
    device.set(PENDING_KEY, JSON.stringify([someoneElse, ...waiting(1)]));
    await PassQueue.flush();
    expect(sentSerials()).toEqual([1]);
    expect(await PassQueue.pending()).toEqual([someoneElse]);
  });

  it('sends nothing while nobody is signed in, and keeps what waits', async () => {
    const list = waiting(1);
    device.set(PENDING_KEY, JSON.stringify(list));
    Store.singleton.merge({ authData: null });
    await PassQueue.flush();
    expect(sent).not.toHaveBeenCalled();
    expect(await PassQueue.pending()).toEqual(list);
  });

  it.each([
    ['not JSON', '[{"serial":'],
    ['not a list', '{"serial":1}'],
    ['entries of another shape', '[{"serial":"1","openid":"x"},null,3]'],
  ])('reads a damaged value (%s) as nothing waiting', async (_name, text) => {
    device.set(PENDING_KEY, text);
    await PassQueue.flush();
    expect(sent).not.toHaveBeenCalled();
    expect(await PassQueue.pending()).toEqual([]);
  });

  it('starts again when the network comes back', async () => {
    await PassQueue.flush(); // the first round starts listening
    device.set(PENDING_KEY, JSON.stringify(waiting(1)));
    network.dispatchEvent(new Event('online'));
    await vi.waitFor(async () => expect(await PassQueue.pending()).toEqual([]));
    expect(await serverPassed()).toBe(1);
  });

  it('keeps every change when passes are added and removed at the same time', async () => {
    await Promise.all([1, 2, 3, 4].map((serial) => PassQueue.enqueue({ serial, openid: 'p' })));
    await Promise.all([
      PassQueue.remove({ serial: 2, openid: 'p' }),
      PassQueue.enqueue({ serial: 5, openid: 'p' }),
    ]);
    expect((await PassQueue.pending()).map((entry) => entry.serial)).toEqual([1, 3, 4, 5]);
  });
});

describe('passes in order', () => {
  it('a pass whose earlier one is still unsent waits behind it instead of being refused and lost', async () => {
    // Pass 1's report never arrived; pass 2 is made while the network still loses 1's retry.
    device.set(PENDING_KEY, JSON.stringify(waiting(1)));
    sent.mockRejectedValueOnce(new Error('connection lost'));
    await expect(PassQueue.report(2)).resolves.toEqual({ answer: {}, waiting: true });
    expect(sentSerials()).toEqual([1]);
    expect(await PassQueue.pending()).toEqual(waiting(1, 2));
    expect(await serverPassed()).toBe(0);

    // The next round sends both, in order.
    await PassQueue.flush();
    expect(sentSerials()).toEqual([1, 1, 2]);
    expect(await PassQueue.pending()).toEqual([]);
    expect(await serverPassed()).toBe(2);
  });

  it('a pass refused as ahead goes once the earlier level reaches the server', async () => {
    // Level 2 waits (the server lacks 1); passing 1 sends it, then 2 after it.
    device.set(PENDING_KEY, JSON.stringify(waiting(2)));
    await PassQueue.flush();
    expect(await PassQueue.pending()).toEqual(waiting(2));
    await expect(PassQueue.report(1)).resolves.toMatchObject({ answer: { status: 'success' } });
    expect(await PassQueue.pending()).toEqual([]);
    expect(await serverPassed()).toBe(2);
  });
});

describe('what the player is told about a first pass', () => {
  it.each([
    ['the server took it', { answer: { status: 'success' }, waiting: false }, undefined],
    [
      "the server's own message",
      { answer: { status: 'fail', message: '进度未同步' }, waiting: true },
      '进度未同步',
    ],
    ['no answer, kept on the device', { answer: {}, waiting: true }, KEPT_MESSAGE],
    ['no answer, and the device could not keep it', { answer: {}, waiting: false }, LOST_MESSAGE],
  ])('%s', (_name, report, message) => {
    expect(passReportMessage(report)).toBe(message);
  });

  it('a device that refuses to keep the pass makes it a pass that is lost when the server is away', async () => {
    PassQueue.prefs = { ...memoryPreferences, set: async () => false };
    mutableConfig.siteAddress = deadAddress;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const report = await drive(PassQueue.report(1));
    expect(report).toEqual({ answer: {}, waiting: false });
    expect(passReportMessage(report)).toBe(LOST_MESSAGE);
  });
});
