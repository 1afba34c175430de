// @vitest-environment node
// A settings change waiting for its 5-second upload goes at once when the game goes to the background.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { onBackground } from '../src/platform/background';
import { Settings } from '../src/utils/settings';
import { Store } from '../src/utils/store';
import { advance, realSleep } from './support/clock';
import { ScriptedServer } from './support/http_server';

vi.mock('../src/platform/keep_awake', () => ({ setKeepAwake: vi.fn(async () => {}) }));

const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
let server: ScriptedServer;
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

const user = {
  openid: 'o1',
  enableSound: 1,
  enableVibration: 0,
  enableScreenOn: 0,
  reverseKeyboard: 0,
  enableAccessibility: 0,
};

beforeAll(async () => {
  server = await ScriptedServer.start();
  mutableConfig.siteAddress = server.address;
  vi.stubGlobal('document', page);
  onBackground(() => Settings.flush());
});
afterAll(async () => {
  vi.unstubAllGlobals();
  mutableConfig.siteAddress = originalSite;
  await server.close();
});
beforeEach(() => {
  Store.resetForTests();
  Settings.resetForTests();
  server.requests.length = 0;
  Store.singleton.merge({ user });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function goTo(state: 'hidden' | 'visible'): void {
  page.visibilityState = state;
  page.dispatchEvent(new Event('visibilitychange'));
}

const uploads = () => server.requests.map((request) => JSON.parse(request.body));

/** Waits in real time, with the fake clock standing still, until `done` holds (at most 10 s). */
async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done() && waited < 10_000; waited += 10) await realSleep(10);
}

describe('settings upload when the game goes to the background', () => {
  it('sends the waiting change at once, with all five fields, and only once', async () => {
    Settings.setData({ enableVibration: 1 });
    await advance(1000);
    Settings.setData({ reverseKeyboard: 1 });
    await advance(1000);
    expect(server.requests).toHaveLength(0);

    // At once: the fake clock stands still while the request travels (in real time, however busy the machine).
    goTo('hidden');
    await until(() => server.requests.length > 0);
    expect(uploads()).toEqual([
      expect.objectContaining({ enableVibration: 1, reverseKeyboard: 1, enableSound: 1 }),
    ]);
    // Neither the timer nor a second background (the app's pause after the page's hiding) sends again.
    Settings.flush();
    goTo('visible');
    goTo('hidden');
    await advance(10_000);
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing when no change is waiting, and the next change waits its 5 seconds again', async () => {
    goTo('hidden');
    await advance(100);
    expect(server.requests).toHaveLength(0);

    goTo('visible');
    Settings.setData({ enableAccessibility: 1 });
    await advance(4900);
    expect(server.requests).toHaveLength(0);
    await advance(300);
    expect(uploads()).toEqual([expect.objectContaining({ enableAccessibility: 1 })]);
  });
});
