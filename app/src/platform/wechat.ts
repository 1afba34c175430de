// The WeChat module: the Capacitor plugin inside the app, a browser implementation otherwise.

export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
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
}

const notInstalled: WeChat = {
  register: async () => true,
  isInstalled: async () => false,
  sendAuth: async () => false,
  onResponse: () => () => {},
  shareMiniProgram: async () => false,
};

/** The implementation for this platform (chosen once). */
export const wechat: WeChat = notInstalled;
