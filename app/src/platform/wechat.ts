// The WeChat module: the Capacitor plugin inside the app; in a browser WeChat's web sign-in when the
// build names a web or official-account app id, otherwise the development stand-in.
import { config } from '../config';
import { isNativePlatform } from './native';
import { createDevWeChat } from './wechat_dev';
import { createNativeWeChat } from './wechat_native';
import { createWebWeChat } from './wechat_web';

export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
  /** The WeChat app id that obtained the code, when it is not the mobile application's. */
  appId?: string;
}
export interface WeChatOtherResponse {
  kind: 'share' | 'other';
  errCode: number;
  errStr?: string;
}
export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export interface MiniProgramShare {
  webpageUrl: string;
  userName: string;
  path: string;
  /** 0: release. */
  miniProgramType: 0 | 1 | 2;
  title: string;
  description: string;
  /** Asset path of the thumbnail, e.g. "assets/share/share-1.png". */
  thumbnail: string;
  compressThumbnail: boolean;
  withShareTicket: boolean;
}

export interface WeChat {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to response events; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void, onError?: (error: unknown) => void): () => void;
  shareMiniProgram(message: MiniProgramShare): Promise<boolean>;
  /**
   * The state of an authorization request sent before this page was loaded, whose response is waiting
   * for the first subscriber (WeChat's web sign-in returns to the game by loading it anew).
   */
  resumedAuthState?(): string | undefined;
}

export const notInstalledWeChat: WeChat = {
  register: async () => true,
  isInstalled: async () => false,
  sendAuth: async () => false,
  onResponse: () => () => {},
  shareMiniProgram: async () => false,
};

function choose(): WeChat {
  if (isNativePlatform()) return createNativeWeChat();
  if (typeof window === 'undefined') return notInstalledWeChat;
  if (config.wechatWebAppId !== '' || config.wechatMpAppId !== '') return createWebWeChat();
  return createDevWeChat();
}

// Chosen at load, before the start-up sequence, so a return from WeChat's web sign-in is taken out of
// the address before anything else sees it.
let implementation: WeChat = choose();

/** The implementation for this platform (chosen once). */
export const wechat: WeChat = {
  register: (options) => implementation.register(options),
  isInstalled: () => implementation.isInstalled(),
  sendAuth: (request) => implementation.sendAuth(request),
  onResponse: (listener, onError) => implementation.onResponse(listener, onError),
  shareMiniProgram: (message) => implementation.shareMiniProgram(message),
  resumedAuthState: () => implementation.resumedAuthState?.(),
};

/** Tests only: put another implementation behind `wechat`. */
export function setWeChatForTests(replacement: WeChat): void {
  implementation = replacement;
}
