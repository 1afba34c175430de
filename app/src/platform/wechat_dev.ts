// The development stand-in for WeChat in a browser: "installed" only while the game server runs in
// development sign-in mode; an authorization shows a simulated consent sheet, and consent fetches a
// single-use code the development server accepts for the named test player.
import { config } from '../config';
import type { WeChat } from './wechat';
import { ResponseEvents } from './wechat_events';

/** The player's answer on the consent sheet. */
export interface WeChatConsent {
  nickName: string;
}

/** Shows the consent sheet; the player's consent, or undefined when refused or backed out. */
export type ConsentSheet = () => Promise<WeChatConsent | undefined>;

let consentSheet: ConsentSheet | undefined;

/** The sheet is a view: the game's view side hands it over at start (it may load it on first use). */
export function setConsentSheet(sheet: ConsentSheet): void {
  consentSheet = sheet;
}

const TIME_LIMIT = 15_000;
const ERR_OK = 0;
const ERR_COMM = -1;
const ERR_AUTH_DENIED = -4;

async function getData(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(config.siteAddress + path, {
    headers: { 'X-NATIVE-KEY': config.clientKey },
    signal: AbortSignal.timeout(TIME_LIMIT),
  });
  const answer: unknown = await response.json();
  if (answer === null || typeof answer !== 'object') throw new Error(`${path}: not an object`);
  const { status, data } = answer as Record<string, unknown>;
  if (status !== 'success' || data === null || typeof data !== 'object')
    throw new Error(`${path}: ${status}`);
  return data as Record<string, unknown>;
}

export function createDevWeChat(): WeChat {
  const events = new ResponseEvents();

  async function authorize(state: string): Promise<void> {
    let consent: WeChatConsent | undefined;
    try {
      if (!consentSheet) throw new Error('no consent sheet');
      consent = await consentSheet();
    } catch (error) {
      events.emit({ kind: 'auth', errCode: ERR_COMM, errStr: String(error), state });
      return;
    }
    if (!consent) {
      events.emit({ kind: 'auth', errCode: ERR_AUTH_DENIED, errStr: 'auth denied', state });
      return;
    }
    try {
      const data = await getData(`dev/wechat-code?${new URLSearchParams({ nickName: consent.nickName })}`);
      if (typeof data.code !== 'string' || data.code === '') throw new Error('no code');
      events.emit({ kind: 'auth', errCode: ERR_OK, code: data.code, state, lang: 'zh_CN', country: 'CN' });
    } catch (error) {
      console.warn('development sign-in code', error);
      events.emit({ kind: 'auth', errCode: ERR_COMM, errStr: String(error), state });
    }
  }

  return {
    register: async () => true,
    async isInstalled() {
      try {
        return (await getData('dev/status')).devSignIn === true;
      } catch {
        return false;
      }
    },
    async sendAuth({ state }) {
      void authorize(state);
      return true;
    },
    onResponse: (listener) => events.subscribe(listener),
    // No chat to share to in a browser.
    shareMiniProgram: async () => false,
  };
}
