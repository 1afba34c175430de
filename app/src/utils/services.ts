// The game server's API: identity headers, signed bodies and the retry wrapper, and the seven operations.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { API, CLIENT_KEY_HEADER, signatureText } from '@quibbit/protocol';
import { config } from '../config';
import { isRecord, readRecord } from './store';
import { asText, showToast } from './util';

export type Answer = Record<string, unknown>;
export type Request = () => Promise<Answer>;

/** How long one attempt may take, from sending to the last byte of the answer. */
export const REQUEST_TIME_LIMIT = 15_000;
/** The pause between two attempts of `retryRequest`. */
export const RETRY_PAUSE = 3_000;
const ATTEMPTS = 3;

/** The server answered "status" "error". */
export class FailureReport extends Error {
  constructor(readonly answer: Answer) {
    super(typeof answer.message === 'string' ? answer.message : 'server answered error');
    this.name = 'FailureReport';
  }
}
/** No connection, a transfer broken off, or an attempt past its time limit. */
export class TransferError extends Error {
  override name = 'TransferError';
}
/** The response text is not JSON. */
export class NotJsonError extends Error {
  override name = 'NotJsonError';
}
/** The answer is JSON but not an object. */
export class NotObjectError extends Error {
  override name = 'NotObjectError';
}

/** The toast shown after the last failed attempt. */
function failureToast(error: unknown): string {
  return error instanceof FailureReport || error instanceof TransferError || error instanceof NotJsonError
    ? '业务失败'
    : '网络错误';
}

/** The charset named by a content type, UTF-8 when it names none or one the platform does not know. */
function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // unknown label: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

interface RequestSpec {
  method: (typeof API)[keyof typeof API]['method'];
  path: string;
  query?: Record<string, string>;
  fields?: Record<string, unknown>;
}

export class Services {
  /** The identity headers, read from the store at the moment of the call. */
  static headers(): Record<string, string> {
    const user = readRecord('user');
    const authData = readRecord('authData');
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'X-USER-IDENTITY': asText(user ? user.openid : authData?.openid),
      'X-USER-OPENID': asText(authData?.openid),
      'X-USER-UNIONID': asText(authData?.unionid),
      [CLIENT_KEY_HEADER]: config.clientKey,
    };
    // The session token the server issued at sign-in: the identity headers alone prove nothing.
    const token = authData?.token;
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /**
   * The signature of `fields`: keys sorted by character code, empty values (nothing, 0, "") skipped,
   * "key:value" elements joined with ";" and the signing key last, SHA-256 in upper-case hexadecimal.
   */
  static dataSign(fields: Record<string, unknown>): string {
    // Synchronous, so a body is signed in the same turn it is built (Web Crypto's digest is async).
    return bytesToHex(sha256(utf8ToBytes(signatureText(fields, config.signingKey)))).toUpperCase();
  }

  /** Runs `request` up to three times; yields the answer, or {} after one failure toast. Never fails. */
  static retryRequest(request: Request): Promise<Answer> {
    return Services._retry(request, 1);
  }

  /** One attempt; on failure pauses and tries again, or gives up after the third. */
  static async _retry(request: Request, counter: number): Promise<Answer> {
    let failure: unknown;
    try {
      const answer: unknown = await request();
      if (!isRecord(answer)) throw new NotObjectError('answer is not an object');
      if (answer.status === 'error') throw new FailureReport(answer);
      return answer;
    } catch (error) {
      failure = error;
    }
    if (counter >= ATTEMPTS) {
      showToast(failureToast(failure));
      return {};
    }
    await wait(RETRY_PAUSE);
    return Services._retry(request, counter + 1);
  }

  /** Server sign-in with a WeChat authorization code, obtained by the app id `appid`. */
  static login(code: string, appid: string = config.wechatAppId): Promise<Answer> {
    return Services._send({ ...API.login, query: { appid, code } });
  }

  static fetchMain(): Promise<Answer> {
    return Services._send(API.main);
  }

  static updateUserinfo(authData: Record<string, unknown>): Promise<Answer> {
    return Services._send({ ...API.userinfo, fields: authData });
  }

  static updateSettings(fields: Record<string, unknown>): Promise<Answer> {
    return Services._send({ ...API.settings, fields });
  }

  static onPassed(fields: { serial: number }): Promise<Answer> {
    return Services._send({ ...API.onPassed, fields });
  }

  static topList(page: number): Promise<Answer> {
    return Services._send({ ...API.topList, query: { page: String(page) } });
  }

  static deleteAccount(): Promise<Answer> {
    return Services._send(API.deleteAccount);
  }

  /** Ends this device's session on the server. Sent once, never retried: signing out never waits for it. */
  static logout(): Promise<Answer> {
    return Services._send(API.logout);
  }

  /** Fields in their order with "sign" last; the signature covers the fields without "sign". */
  static _signedBody(fields: Record<string, unknown>): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) {
      if (key !== 'sign') body[key] = value === undefined ? null : value;
    }
    body.sign = Services.dataSign({ ...body });
    return body;
  }

  /** One request: the answer object, or a failure the retry wrapper classifies. */
  static async _send(spec: RequestSpec): Promise<Answer> {
    const url = new URL(config.siteAddress + spec.path);
    for (const [key, value] of Object.entries(spec.query ?? {})) url.searchParams.set(key, value);
    const headers = Services.headers();
    const body = spec.fields ? JSON.stringify(Services._signedBody(spec.fields)) : undefined;

    const controller = new AbortController();
    // Built apart from the sending: a request the HTTP client refuses to build (a header value it
    // cannot send, say) is a fault of the request, not of the connection.
    const request = new Request(url, { method: spec.method, headers, body, signal: controller.signal });
    const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT);
    let responseText: string;
    try {
      const response = await fetch(request);
      responseText = decode(await response.arrayBuffer(), response.headers.get('content-type'));
    } catch (error) {
      throw new TransferError(controller.signal.aborted ? 'time limit passed' : String(error), {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }

    let answer: unknown;
    try {
      answer = JSON.parse(responseText);
    } catch (error) {
      throw new NotJsonError('response is not JSON', { cause: error });
    }
    if (!isRecord(answer)) throw new NotObjectError('answer is not an object');
    return answer;
  }
}
