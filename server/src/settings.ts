// The server's settings, read once from the environment.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '../..');

/** Which WeChat application exchanged a sign-in code. */
export type WeChatAppKind = 'mobile' | 'web' | 'mp';

export interface WeChatApp {
  kind: WeChatAppKind;
  appId: string;
  /** Empty when only development sign-in codes are accepted for this app id. */
  secret: string;
}

export interface RateLimits {
  /** Sign-ins per address per minute. */
  loginPerAddress: number;
  /** Sign-ins per WeChat identity per minute. */
  loginPerPlayer: number;
  /** Level reports per address per minute. */
  passPerAddress: number;
  /** Level reports per player per minute. */
  passPerPlayer: number;
  /** Development sign-in codes per address per minute. */
  devCodePerAddress: number;
}

export interface Settings {
  host: string;
  port: number;
  /**
   * The site's own address, ending in "/" (SITE_ADDRESS): development sign-in builds its test players'
   * avatar from it. When unset, the address the server listens on (filled in once it listens).
   */
  siteAddress: string;
  dataDir: string;
  /** PostgreSQL connection string; empty for the embedded SQLite database. */
  databaseUrl: string;
  devSignIn: boolean;
  /** The built game; empty to serve no game. */
  staticDir: string;
  topicsFile: string;
  clientKey: string;
  signingKey: string;
  wechatApiBase: string;
  /** The whole WeChat code exchange (both requests, every byte) ends by this many milliseconds. */
  wechatDeadlineMs: number;
  wechatApps: WeChatApp[];
  trustProxy: boolean | string;
  contactEmail: string;
  /** Apple app ids ("TEAMID.bundle.id") whose universal links this site serves; empty for none. */
  iosAppIds: string[];
  rateLimits: RateLimits;
  /** A session not used for this long ends (SESSION_IDLE_DAYS). */
  sessionIdleMs: number;
  /** Requests are answered "busy" while the event loop is late by more than this; 0: never. */
  maxEventLoopDelayMs: number;
  /** The operators' listener (health and metrics): its address, and its port or null for none. */
  opsHost: string;
  opsPort: number | null;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
  /** Log level of the Fastify logger; "silent" in tests. */
  logLevel: string;
}

interface DevDefaults {
  clientKey: string;
  signingKey: string;
  wechatAppId: string;
}

export function readDevDefaults(): DevDefaults {
  return JSON.parse(readFileSync(resolve(repoRoot, 'config/dev-defaults.json'), 'utf8')) as DevDefaults;
}

export const defaultRateLimits: RateLimits = {
  loginPerAddress: 120,
  loginPerPlayer: 30,
  passPerAddress: 1200,
  passPerPlayer: 300,
  // Each code is good for one sign-in, so as many as the sign-ins allowed.
  devCodePerAddress: 120,
};

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function trustProxySetting(value: string | undefined): boolean | string {
  if (value === undefined || value.trim() === '') return false;
  if (/^(1|true|yes|on)$/i.test(value.trim())) return true;
  if (/^(0|false|no|off)$/i.test(value.trim())) return false;
  // A list of addresses or subnets of the trusted proxies.
  return value.trim();
}

function opsPort(value: string | undefined, publicPort: number): number | null {
  const text = value?.trim();
  if (!text) return null;
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port > 65535) throw new SettingsError('OPS_PORT is not a port number');
  if (port !== 0 && port === publicPort) throw new SettingsError('OPS_PORT must differ from PORT');
  return port;
}

/** The address a browser on this machine opens for a server listening on `host`:`port`. */
export function listenAddress(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

function siteAddressSetting(value: string | undefined): string {
  const text = value?.trim();
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError('SITE_ADDRESS is not an address');
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash) {
    throw new SettingsError('SITE_ADDRESS must be a plain http or https address');
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/**
 * Settings from the environment. The client key, signing key and development app id fall back to the
 * committed development values only when development sign-in is on or NODE_ENV is not "production".
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const devSignIn = flag(env.DEV_SIGN_IN);
  const production = env.NODE_ENV === 'production';
  const mayUseDefaults = devSignIn || !production;
  const defaults = mayUseDefaults ? readDevDefaults() : undefined;

  const required = (name: string, fallback: string | undefined): string => {
    const value = env[name]?.trim();
    if (value) return value;
    if (fallback !== undefined) return fallback;
    throw new SettingsError(`${name} must be set in production`);
  };

  const clientKey = required('CLIENT_KEY', defaults?.clientKey);
  const signingKey = required('SIGNING_KEY', defaults?.signingKey);

  /** A positive number of days (fractions allowed), or the fallback when unset. */
  const days = (name: string, fallback: number): number => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0)
      throw new SettingsError(`${name} is not a positive number of days`);
    return value;
  };

  /** A whole number of at least `min`, or the fallback when unset. */
  const whole = (name: string, fallback: number, min: number): number => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const value = Number(text);
    if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(value) || value < min) {
      throw new SettingsError(`${name} must be a whole number of at least ${min}`);
    }
    return value;
  };

  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError('PORT is not a port number');

  const apps: WeChatApp[] = [];
  const addApp = (kind: WeChatAppKind, idName: string, secretName: string, fallbackId?: string) => {
    const appId = env[idName]?.trim() || fallbackId || '';
    const secret = env[secretName]?.trim() || '';
    if (!appId) {
      if (secret) throw new SettingsError(`${secretName} is set without ${idName}`);
      return;
    }
    // Without a secret an app accepts development codes only.
    if (!secret && production && !devSignIn)
      throw new SettingsError(`${idName} is set without ${secretName}`);
    apps.push({ kind, appId, secret });
  };
  addApp('mobile', 'WECHAT_APP_ID', 'WECHAT_APP_SECRET', defaults?.wechatAppId);
  addApp('web', 'WECHAT_WEB_APP_ID', 'WECHAT_WEB_APP_SECRET');
  addApp('mp', 'WECHAT_MP_APP_ID', 'WECHAT_MP_APP_SECRET');
  if (apps.length === 0)
    throw new SettingsError('no WeChat app is set (WECHAT_APP_ID and WECHAT_APP_SECRET)');
  if (new Set(apps.map((app) => app.appId)).size !== apps.length) {
    throw new SettingsError('the WeChat app ids must differ');
  }

  const wechatApiBase = env.WECHAT_API_BASE?.trim() || 'https://api.weixin.qq.com';
  try {
    new URL(wechatApiBase);
  } catch {
    throw new SettingsError('WECHAT_API_BASE is not an address');
  }

  const host = env.HOST?.trim() || '127.0.0.1';
  return {
    host,
    port,
    siteAddress: siteAddressSetting(env.SITE_ADDRESS) || listenAddress(host, port),
    dataDir: resolve(env.DATA_DIR?.trim() || '.data'),
    databaseUrl: env.DATABASE_URL?.trim() || '',
    devSignIn,
    staticDir: env.STATIC_DIR?.trim() ? resolve(env.STATIC_DIR.trim()) : '',
    topicsFile: resolve(env.TOPICS_FILE?.trim() || resolve(repoRoot, 'app/public/assets/topics.data.json')),
    clientKey,
    signingKey,
    wechatApiBase: wechatApiBase.replace(/\/+$/, ''),
    wechatDeadlineMs: whole('WECHAT_DEADLINE_MS', 10_000, 1),
    wechatApps: apps,
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    contactEmail: env.CONTACT_EMAIL?.trim() || 'support@quibbit.example',
    iosAppIds: (env.IOS_APP_IDS ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/.test(id)),
    rateLimits: {
      loginPerAddress: whole('LOGIN_LIMIT_PER_ADDRESS', defaultRateLimits.loginPerAddress, 1),
      loginPerPlayer: whole('LOGIN_LIMIT_PER_PLAYER', defaultRateLimits.loginPerPlayer, 1),
      passPerAddress: whole('PASS_LIMIT_PER_ADDRESS', defaultRateLimits.passPerAddress, 1),
      passPerPlayer: whole('PASS_LIMIT_PER_PLAYER', defaultRateLimits.passPerPlayer, 1),
      devCodePerAddress: whole('DEV_CODE_LIMIT_PER_ADDRESS', defaultRateLimits.devCodePerAddress, 1),
    },
    maxEventLoopDelayMs: whole('MAX_EVENT_LOOP_DELAY_MS', 1000, 0),
    opsHost: env.OPS_HOST?.trim() || '127.0.0.1',
    opsPort: opsPort(env.OPS_PORT, port),
    sessionIdleMs: days('SESSION_IDLE_DAYS', 180) * 24 * 3600 * 1000,
    bodyLimit: 16 * 1024,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
  };
}
