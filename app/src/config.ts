import devDefaults from '../../config/dev-defaults.json';

/**
 * Build settings, from VITE_… variables at build time. The three keys fall back to the committed
 * development defaults (shared with the server and the content tool); a release build sets its own.
 */
// Undefined outside Vite (the content tool loads this file in Node): then only the defaults apply.
const env: Record<string, unknown> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The game served by its own server answers the API on the same origin. */
function defaultSiteAddress(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? `${location.origin}/`
    : 'https://quibbit.example/';
}

/** Loopback hosts are the only ones allowed without HTTPS (development and tests). */
export function isAllowedSiteAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return url.protocol === 'http:' && (host === 'localhost' || host === '::1' || /^127\./.test(host));
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * The origins the game has inside its own app shells (Android, iOS). The app's own little web server
 * answers there, not the game server, so they can never be the site address.
 */
export const APP_SHELL_ORIGINS: readonly string[] = [
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
];

/**
 * Why `address` cannot be the site address, or undefined when it can: it must be HTTPS (plain HTTP only
 * on loopback) and the root of its host, where the API lives. Inside an app shell it must have come
 * from the build (`fromBuild`) and must not be the shell's own origin.
 */
export function siteAddressProblem(
  address: string,
  options: { inAppShell?: boolean; fromBuild?: boolean } = {},
): string | undefined {
  if (options.inAppShell && options.fromBuild === false) {
    return '应用构建时没有设置站点地址（VITE_SITE_ADDRESS），无法连接游戏服务器';
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `站点地址无效（${address}）`;
  }
  if (!isAllowedSiteAddress(address)) return `站点地址必须使用 HTTPS（${address}）`;
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    return `站点地址只能是网站的根地址，不能带路径（${address}）`;
  }
  if (options.inAppShell && APP_SHELL_ORIGINS.includes(url.origin)) {
    return `站点地址不能是应用自己的地址（${address}），请在构建时设置 VITE_SITE_ADDRESS`;
  }
  return undefined;
}

export const config = {
  /** Origin of the game site and its API, ending in "/". */
  siteAddress: withSlash(setting('VITE_SITE_ADDRESS', defaultSiteAddress())),
  /** Whether the build was given the site address (else the page's own origin stands in). */
  siteAddressFromBuild: setting('VITE_SITE_ADDRESS', '') !== '',
  /** WeChat mobile application id. */
  wechatAppId: setting('VITE_WECHAT_APP_ID', devDefaults.wechatAppId),
  /** WeChat website application id (QR-code sign-in in a browser); empty when not configured. */
  wechatWebAppId: setting('VITE_WECHAT_WEB_APP_ID', ''),
  /** WeChat official account id (sign-in inside WeChat's browser); empty when not configured. */
  wechatMpAppId: setting('VITE_WECHAT_MP_APP_ID', ''),
  /** WeChat's web authorization page for official accounts (inside WeChat's browser). */
  wechatOauthUrl: setting('VITE_WECHAT_OAUTH_URL', 'https://open.weixin.qq.com/connect/oauth2/authorize'),
  /** WeChat's QR-code sign-in page for website applications (any other browser). */
  wechatQrConnectUrl: setting('VITE_WECHAT_QRCONNECT_URL', 'https://open.weixin.qq.com/connect/qrconnect'),
  /** WeChat identifier of the game's mini-program. */
  miniProgramId: setting('VITE_MINI_PROGRAM_ID', 'gh_000000000000'),
  /** Android store id of the sibling app. */
  siblingAppStoreId: setting('VITE_SIBLING_APP_STORE_ID', 'com.velvox.app'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'support@quibbit.example'),
  clientKey: setting('VITE_CLIENT_KEY', devDefaults.clientKey),
  signingKey: setting('VITE_SIGNING_KEY', devDefaults.signingKey),
  answerConstant: setting('VITE_ANSWER_CONSTANT', devDefaults.answerConstant),
} as const;

/** Throws, with the reason for the player, when the site address may not be used. Called once at start. */
export function assertSafeConfig(options: { inAppShell: boolean }): void {
  const problem = siteAddressProblem(config.siteAddress, {
    inAppShell: options.inAppShell,
    fromBuild: config.siteAddressFromBuild,
  });
  if (problem) throw new Error(problem);
}
