// WeChat's web sign-in in a browser. Inside WeChat's own browser the official account's authorization
// page asks the player; any other browser shows WeChat's QR-code sign-in page for website applications.
// Either page sends the browser back to the game with "code" and "state" in the address, so the answer
// arrives with a fresh load of the game: it is taken out of the address at once, checked against the
// state saved before leaving, and handed to the first subscriber as an authorization response.
import { config } from '../config';
import type { WeChat, WeChatAuthResponse } from './wechat';
import { ResponseEvents } from './wechat_events';

/** sessionStorage key of the request in progress: its state and the app id it asked with. */
export const PENDING_AUTH_KEY = 'quibbit.wechat.pendingAuth';

const ERR_OK = 0;
const ERR_AUTH_DENIED = -4;

interface PendingAuth {
  state: string;
  appId: string;
}

interface SignInPage {
  address: string;
  appId: string;
  scope: string;
}

export interface WebWeChatOptions {
  /** Sends the browser to an address (WeChat's page). */
  navigate?: (address: string) => void;
  userAgent?: string;
}

function readPending(): PendingAuth | undefined {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(PENDING_AUTH_KEY) ?? 'null');
    if (value === null || typeof value !== 'object') return undefined;
    const { state, appId } = value as Record<string, unknown>;
    return typeof state === 'string' && state !== '' && typeof appId === 'string'
      ? { state, appId }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Which of WeChat's pages signs the player in here, or undefined when the build names neither app. */
function signInPage(userAgent: string): SignInPage | undefined {
  const inWeChat = /MicroMessenger/i.test(userAgent);
  const official = config.wechatMpAppId
    ? { address: config.wechatOauthUrl, appId: config.wechatMpAppId, scope: 'snsapi_userinfo' }
    : undefined;
  const website = config.wechatWebAppId
    ? { address: config.wechatQrConnectUrl, appId: config.wechatWebAppId, scope: 'snsapi_login' }
    : undefined;
  return inWeChat ? (official ?? website) : (website ?? official);
}

/** The game's own address without the sign-in answer, where WeChat sends the browser back. */
function gameAddress(): URL {
  const url = new URL(location.href);
  url.searchParams.delete('code');
  url.searchParams.delete('state');
  url.hash = '';
  return url;
}

/** Takes a sign-in answer out of the address, and yields it when it answers the request saved here. */
function takeReturn(): WeChatAuthResponse | undefined {
  const params = new URL(location.href).searchParams;
  if (!params.has('code') && !params.has('state')) return undefined;
  const cleaned = gameAddress();
  cleaned.hash = location.hash;
  history.replaceState(history.state, '', cleaned.href);

  const pending = readPending();
  try {
    sessionStorage.removeItem(PENDING_AUTH_KEY);
  } catch {
    // storage switched off: nothing was saved either
  }
  const state = params.get('state') ?? '';
  if (!pending || state !== pending.state) return undefined;
  const code = params.get('code') ?? '';
  return code !== ''
    ? { kind: 'auth', errCode: ERR_OK, code, state, appId: pending.appId }
    : { kind: 'auth', errCode: ERR_AUTH_DENIED, errStr: 'auth denied', state, appId: pending.appId };
}

export function createWebWeChat(options: WebWeChatOptions = {}): WeChat {
  const navigate = options.navigate ?? ((address: string) => location.assign(address));
  const userAgent = options.userAgent ?? navigator.userAgent;
  const events = new ResponseEvents();
  const returned = takeReturn();
  if (returned) events.hold(returned);

  return {
    register: async () => true,
    isInstalled: async () => signInPage(userAgent) !== undefined,
    async sendAuth({ state }) {
      const page = signInPage(userAgent);
      if (!page) return false;
      const pending: PendingAuth = { state, appId: page.appId };
      try {
        sessionStorage.setItem(PENDING_AUTH_KEY, JSON.stringify(pending));
      } catch {
        // Without the saved state the answer could not be trusted, so WeChat is not asked.
        return false;
      }
      // WeChat reads these members in this order.
      const query = [
        `appid=${encodeURIComponent(page.appId)}`,
        `redirect_uri=${encodeURIComponent(gameAddress().href)}`,
        'response_type=code',
        `scope=${page.scope}`,
        `state=${encodeURIComponent(state)}`,
      ].join('&');
      navigate(`${page.address}?${query}#wechat_redirect`);
      return true;
    },
    onResponse: (listener) => events.subscribe(listener),
    resumedAuthState: () => returned?.state,
    // A mini-program card cannot be shared from a web page.
    shareMiniProgram: async () => false,
  };
}
