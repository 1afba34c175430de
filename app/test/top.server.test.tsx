// @vitest-environment node
// The leaderboard's loading against the real game server: built in-process on a fresh SQLite file,
// development sign-in on, listening on 127.0.0.1; the game's own request layer talks to it over HTTP.

import { readDevDefaults } from '@quibbit/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GameServer, startGameServer } from './support/game_server';

/** More players than one server page holds, so page 2 has rows of its own. */
const PLAYERS = 130;
const devDefaults = readDevDefaults();

let server: GameServer;
let top: typeof import('../src/screens/top');
let Store: typeof import('../src/utils/store').Store;
let Services: typeof import('../src/utils/services').Services;
let observer: Record<string, unknown>;

/** Signs a development test player in through the server's API; the authData of the answer. */
async function signIn(nickName: string): Promise<Record<string, unknown>> {
  const issued = await server.app.inject({
    url: `/dev/wechat-code?nickName=${encodeURIComponent(nickName)}`,
    headers: { 'x-native-key': devDefaults.clientKey },
  });
  const code = (issued.json() as { data: { code: string } }).data.code;
  const login = await server.app.inject({
    url: `/native/login?appid=${encodeURIComponent(devDefaults.wechatAppId)}&code=${encodeURIComponent(code)}`,
    headers: { 'x-native-key': devDefaults.clientKey },
  });
  const body = login.json() as { status: string; data: Record<string, unknown> };
  if (body.status !== 'success') throw new Error(`sign-in failed: ${login.body}`);
  return body.data;
}

/** Server page `page` as the server itself answers it to the signed-in observer. */
async function serverPage(page: number): Promise<unknown[]> {
  Store.singleton.merge({ authData: observer });
  return (await Services.topList(page)).data as unknown[];
}

function stored(): { rows: { nickName: string }[]; page: unknown } {
  return {
    rows: (Store.singleton.get('topList') ?? []) as { nickName: string }[],
    page: Store.singleton.get('topListPage'),
  };
}

beforeAll(async () => {
  server = await startGameServer('quibbit-top-', {
    env: { HOST: '127.0.0.1' },
    // Seeding signs many players in from one address.
    settings: {
      rateLimits: {
        loginPerAddress: 10_000,
        loginPerPlayer: 100,
        passPerAddress: 10_000,
        passPerPlayer: 1000,
        devCodePerAddress: 10_000,
      },
    },
  });
  // The game's settings are read when its modules load: point them at this server first.
  process.env.VITE_SITE_ADDRESS = server.address;
  ({ Store } = await import('../src/utils/store'));
  ({ Services } = await import('../src/utils/services'));
  top = await import('../src/screens/top');

  for (let i = 1; i <= PLAYERS; i++) await signIn(`玩家${String(i).padStart(3, '0')}`);
  observer = await signIn('旁观者');
}, 60_000);

afterAll(async () => {
  await server?.close();
});

beforeEach(() => {
  Store.resetForTests();
  Store.singleton.merge({ authData: observer });
  vi.restoreAllMocks();
});

describe('leaderboard against the game server', () => {
  it('loads page 1 once, not again on reopening, then pages up to 5 and none beyond', async () => {
    const asked = vi.spyOn(Services, 'topList');
    await top.loadFirstPage();
    expect(asked.mock.calls).toEqual([[1]]);
    const first = stored();
    expect(first.page).toBe(1);
    expect(first.rows.length).toBeGreaterThan(0);

    // Leaving and reopening the page: the stored list is kept and nothing is asked.
    expect(top.loadFirstPage()).toBeUndefined();
    expect(asked).toHaveBeenCalledTimes(1);

    for (let i = 0; i < 7; i++) await top.handleScrollBottom();
    expect(asked.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4, 5]);
    const all = stored();
    expect(all.page).toBe(5);
    // Every player once, in the server's order, pages concatenated.
    const expected = [...(await serverPage(1)), ...(await serverPage(2)), ...(await serverPage(3))];
    expect(all.rows).toEqual(expected);
    expect(all.rows).toHaveLength(PLAYERS + 1);
    expect(new Set(all.rows.map((row) => row.nickName)).size).toBe(PLAYERS + 1);
  });

  it('repeated end-of-list notices while a page is on its way append it once', async () => {
    await top.loadFirstPage();
    const firstPage = stored().rows.length;
    const asked = vi.spyOn(Services, 'topList');
    await Promise.all([top.handleScrollBottom(), top.handleScrollBottom(), top.handleScrollBottom()]);
    expect(asked.mock.calls).toEqual([[2]]);
    const { rows, page } = stored();
    expect(page).toBe(2);
    expect(rows).toHaveLength(firstPage + (await serverPage(2)).length);
    expect(new Set(rows.map((row) => row.nickName)).size).toBe(rows.length);
  });

  it('a later page the server refuses leaves the store as it was and is asked for again', async () => {
    await top.loadFirstPage();
    const before = stored();
    // A session the server does not know: it refuses without a retry.
    Store.singleton.merge({ authData: { ...observer, token: 'not-a-session' } });
    const asked = vi.spyOn(Services, 'topList');
    await top.handleScrollBottom();
    expect(stored()).toEqual(before);

    Store.singleton.merge({ authData: observer });
    await top.handleScrollBottom();
    expect(asked.mock.calls).toEqual([[2], [2]]);
    expect(stored().page).toBe(2);
    expect(stored().rows.length).toBeGreaterThan(before.rows.length);
  });

  it('a refused first page keeps the list empty and is asked for again at the next opening', async () => {
    Store.singleton.merge({ authData: { ...observer, token: 'not-a-session' } });
    await top.loadFirstPage();
    expect(stored()).toEqual({ rows: [], page: undefined });
    Store.singleton.merge({ authData: observer });
    await top.loadFirstPage();
    expect(stored().page).toBe(1);
  });
});
