// Exchanges a WeChat authorization code for the player's identity through WeChat's OAuth API:
// the access token (/sns/oauth2/access_token), then the profile (/sns/userinfo).
// The app secret travels only in the token request and never reaches a log or an error text.
import type { WeChatApp } from '../settings.js';
import type { Identity } from '../storage/types.js';

export type Exchange =
  | { ok: true; identity: Identity }
  /** `retry`: WeChat was unreachable, slow or busy, so trying again may help. */
  | { ok: false; retry: boolean; reason: string };

const MAX_ANSWER_BYTES = 64 * 1024;
export const MAX_NICKNAME = 64;
export const MAX_AVATAR_URL = 512;
export const MAX_REGION = 64;

/** WeChat error codes that a later attempt may cure. */
const BUSY_CODES = new Set([-1, 45009, 45011]);

class Unreachable extends Error {}

/** Text without control characters, trimmed and cut to `max` characters. */
export function cleanText(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: removing control characters is the point
  const clean = value.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return Array.from(clean).slice(0, max).join('');
}

/** WeChat's avatar address over HTTPS, or "" when it is not a plain web address. */
export function avatarAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_AVATAR_URL) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return '';
  }
  if (url.protocol === 'http:') url.protocol = 'https:';
  if (url.protocol !== 'https:' || url.username || url.password) return '';
  const text = url.toString();
  return text.length <= MAX_AVATAR_URL ? text : '';
}

function field(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' ? value : '';
}

export class WeChatClient {
  constructor(
    private readonly base: string,
    /** The whole exchange (both requests and their answers' last bytes) ends by this deadline. */
    private readonly deadlineMs: number,
  ) {}

  private async get(
    path: string,
    query: Record<string, string>,
    signal: AbortSignal,
  ): Promise<Record<string, unknown>> {
    const url = `${this.base}${path}?${new URLSearchParams(query)}`;
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { signal, redirect: 'error' });
      const declared = Number(response.headers.get('content-length') ?? '0');
      if (declared > MAX_ANSWER_BYTES) throw new Unreachable('answer too large');
      text = await response.text();
    } catch (error) {
      // The request address holds the secret: report the kind of failure only.
      const name = (error as Error)?.name;
      throw new Unreachable(name === 'TimeoutError' || name === 'AbortError' ? 'timed out' : 'unreachable');
    }
    if (text.length > MAX_ANSWER_BYTES) throw new Unreachable('answer too large');
    if (response.status >= 500) throw new Unreachable(`HTTP ${response.status}`);
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new Unreachable(`not JSON (HTTP ${response.status})`);
    }
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Unreachable('not a JSON object');
    }
    return answer as Record<string, unknown>;
  }

  private static refusal(step: string, answer: Record<string, unknown>): Exchange | null {
    const code = answer.errcode;
    if (code === undefined || code === 0) return null;
    const errcode = typeof code === 'number' ? code : Number.NaN;
    return {
      ok: false,
      retry: BUSY_CODES.has(errcode),
      reason: `${step}: errcode ${String(code).slice(0, 12)}`,
    };
  }

  async exchange(app: WeChatApp, code: string): Promise<Exchange> {
    const signal = AbortSignal.timeout(this.deadlineMs);
    try {
      const token = await this.get(
        '/sns/oauth2/access_token',
        {
          appid: app.appId,
          secret: app.secret,
          code,
          grant_type: 'authorization_code',
        },
        signal,
      );
      const tokenRefusal = WeChatClient.refusal('access_token', token);
      if (tokenRefusal) return tokenRefusal;
      const accessToken = field(token, 'access_token');
      const openid = field(token, 'openid');
      if (!accessToken || !openid)
        return { ok: false, retry: true, reason: 'access_token: incomplete answer' };

      const info = await this.get(
        '/sns/userinfo',
        { access_token: accessToken, openid, lang: 'zh_CN' },
        signal,
      );
      const infoRefusal = WeChatClient.refusal('userinfo', info);
      if (infoRefusal) return infoRefusal;
      if (field(info, 'openid') !== openid)
        return { ok: false, retry: false, reason: 'userinfo: another openid' };

      const region = [field(info, 'country'), field(info, 'province'), field(info, 'city')]
        .map((part) => cleanText(part, MAX_REGION))
        .filter(Boolean)
        .join(' ');
      return {
        ok: true,
        identity: {
          appId: app.appId,
          openid: cleanText(openid, 128),
          unionid: cleanText(field(info, 'unionid') || field(token, 'unionid'), 128),
          nickName: cleanText(info.nickname, MAX_NICKNAME),
          avatarUrl: avatarAddress(info.headimgurl),
          region: cleanText(region, MAX_REGION),
        },
      };
    } catch (error) {
      if (error instanceof Unreachable) return { ok: false, retry: true, reason: error.message };
      throw error;
    }
  }
}
