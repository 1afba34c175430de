// WeChat sign-in, the signed-in test and sign-out.
import { config } from '../config';
import { type WeChatAuthResponse, type WeChatResponse, wechat } from '../platform/wechat';
import { MainCopy } from './main_copy';
import { NavigationService } from './navigation_service';
import { PassQueue } from './pass_queue';
import { type Answer, Services } from './services';
import { Settings } from './settings';
import { Storage } from './storage';
import { isRecord, Store } from './store';
import { showToast } from './util';

const AUTH_SCOPE = 'snsapi_userinfo';

/** A fresh, unguessable state for one authorization request. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a) as (keyof WeChatResponse)[];
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => Object.is(a[key], b[key]));
}

/**
 * Merges the "data" object of a main-data answer into the store, each member a top-level key (the user
 * record under "user"). Throws when "data" is missing or not an object: the caller's step has failed.
 */
export function mergeMainData(answer: Answer): void {
  const data = answer.data;
  if (!isRecord(data)) throw new Error('main data missing or not an object');
  Store.singleton.merge({ ...data });
  MainCopy.update(data);
}

/** Said when a sign-in ends without a message of the server's own. */
export const SIGN_IN_FAILED = '登录失败，请再试一次';

/** A sign-in step the server did not complete, with its answer ({} when none came). */
class SignInFailure extends Error {
  constructor(readonly answer: Answer) {
    super(typeof answer.status === 'string' ? `sign-in answered ${answer.status}` : 'sign-in unanswered');
    this.name = 'SignInFailure';
  }
}

/** The server's own message for a refusal, else the general one. */
function signInFailureMessage(error: unknown): string {
  const message = error instanceof SignInFailure ? error.answer.message : undefined;
  return typeof message === 'string' && message !== '' ? message : SIGN_IN_FAILED;
}

export class Auth {
  /** The one subscription to WeChat's responses, made by the first `init` that finds WeChat. */
  private static _unsubscribe: (() => void) | undefined;
  private static _lastResponse: WeChatResponse | undefined;
  /** The state of the authorization request now awaiting its response; a response with another is foreign. */
  private static _authState: string | undefined;

  /** Registers with WeChat and, when it is installed, subscribes the sign-in handler to its responses. */
  static async init(): Promise<void> {
    await wechat.register({ appId: config.wechatAppId, universalLink: config.siteAddress });
    const installed = await wechat.isInstalled();
    if (!installed || Auth._unsubscribe) return;
    // A request made before the page was loaded anew (WeChat's web sign-in) is awaited as our own.
    Auth._authState ??= wechat.resumedAuthState?.();
    Auth._unsubscribe = wechat.onResponse(
      (response) => {
        const previous = Auth._lastResponse;
        Auth._lastResponse = response;
        if (previous && sameResponse(previous, response)) return;
        void Auth._handleResponse(response);
      },
      () => {
        // Errors on the response stream are ignored.
      },
    );
  }

  /** True when the store holds an authData value. */
  static isLoggedIn(): boolean {
    const authData = Store.singleton.get('authData');
    return authData !== undefined && authData !== null;
  }

  /** 0 when WeChat is not installed; otherwise whether the request was handed to WeChat. */
  static async login(): Promise<boolean | 0> {
    if (!(await wechat.isInstalled())) return 0;
    const state = randomState();
    Auth._authState = state;
    return wechat.sendAuth({ scope: AUTH_SCOPE, state });
  }

  /**
   * Clears the sign-in: the identity and the lock in the store at once, then the saved record (and the
   * copy of the main data beside it). The
   * player's passes that have not reached the server stay on the device for their next sign-in,
   * unless `accountDeleted`: then nothing can take them any more.
   */
  static logout(options: { accountDeleted?: boolean } = {}): void {
    const openid = Store.singleton.get<Record<string, unknown>>('authData')?.openid;
    Store.singleton.merge({ authData: null, topicLocked: false });
    Storage.clear().catch((error: unknown) => console.warn('clear saved sign-in', error));
    if (options.accountDeleted && typeof openid === 'string') {
      PassQueue.forget(openid).catch((error: unknown) => console.warn('forget unsent passes', error));
    }
  }

  /** The sign-in handler: one run per response event. */
  static async _handleResponse(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'auth') return;
    // Only the answer to our own latest request counts, and only once.
    if (Auth._authState === undefined || response.state !== Auth._authState) return;
    Auth._authState = undefined;
    try {
      await Auth._signIn(response);
    } catch (error) {
      console.debug('sign-in ended', error);
      showToast(signInFailureMessage(error));
    }
  }

  private static async _signIn(response: WeChatAuthResponse): Promise<void> {
    const code = response.code;
    if (code === undefined || code === null || code === '') {
      showToast('凭证为空，请再试一次');
      return;
    }
    const answer = await Services.retryRequest(() =>
      Services.login(code, response.appId ?? config.wechatAppId),
    );
    // A refused or spent code, or no answer at all: the player is told, and the next press of the
    // login button asks WeChat for a fresh code.
    if (answer.status !== 'success') throw new SignInFailure(answer);
    const authData = answer.data;
    if (!isRecord(authData)) throw new SignInFailure(answer);
    Store.singleton.merge({ authData });
    await Storage.preserve({ authData });

    // This player's passes that never reached the server go first, so the main data includes them.
    await PassQueue.flush();
    const main = await Services.retryRequest(() => Services.fetchMain());
    if (!isRecord(main.data)) throw new SignInFailure(main);
    mergeMainData(main);

    void Services.retryRequest(() => Services.updateUserinfo(authData));
    Settings.init();
    Auth._showHome();
  }

  /** The home screen replaces the login screen (and any dialog still open above it). */
  private static _showHome(): void {
    const navigator = NavigationService.singleton.navigator;
    navigator.popUntil((route) => route.kind !== 'dialog');
    NavigationService.singleton.replaceNamed('/');
  }

  /** Tests only: forget the subscription and the awaited request. */
  static resetForTests(): void {
    Auth._unsubscribe?.();
    Auth._unsubscribe = undefined;
    Auth._lastResponse = undefined;
    Auth._authState = undefined;
  }
}
