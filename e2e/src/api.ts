// A small client of the game server's API, as the game speaks it (client key, session token, identity
// headers, signed bodies), for seeding players and checking what the server keeps.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { API, CLIENT_KEY_HEADER, signatureText } from '@quibbit/protocol';
import { repoRoot } from './harness';

const defaults = JSON.parse(readFileSync(join(repoRoot, 'config/dev-defaults.json'), 'utf8')) as {
  clientKey: string;
  signingKey: string;
  wechatAppId: string;
};

export type Answer = { status?: string; data?: unknown; message?: string } & Record<string, unknown>;

/** The sign-in record the server hands out ("authData"): openid, unionid, nickName, token, … */
export type AuthData = Record<string, unknown> & { openid: string; token: string };

function signature(fields: Record<string, unknown>): string {
  return createHash('sha256')
    .update(signatureText(fields, defaults.signingKey), 'utf8')
    .digest('hex')
    .toUpperCase();
}

export class GameApi {
  constructor(readonly url: string) {}

  private headers(auth?: AuthData): Record<string, string> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      [CLIENT_KEY_HEADER]: defaults.clientKey,
      'X-USER-IDENTITY': auth?.openid ?? '',
      'X-USER-OPENID': auth?.openid ?? '',
      'X-USER-UNIONID': typeof auth?.unionid === 'string' ? auth.unionid : '',
    };
    if (auth) headers.Authorization = `Bearer ${auth.token}`;
    return headers;
  }

  private async call(
    method: string,
    path: string,
    auth?: AuthData,
    fields?: Record<string, unknown>,
  ): Promise<Answer> {
    const response = await fetch(new URL(path, this.url), {
      method,
      headers: this.headers(auth),
      body: fields ? JSON.stringify({ ...fields, sign: signature(fields) }) : undefined,
    });
    return (await response.json()) as Answer;
  }

  /** Signs a test player in through development sign-in (same name, same player). */
  async signIn(nickName: string): Promise<AuthData> {
    const codeAnswer = await this.call('GET', `dev/wechat-code?${new URLSearchParams({ nickName })}`);
    const code = (codeAnswer.data as { code?: string } | null)?.code;
    if (!code) throw new Error(`no development code: ${JSON.stringify(codeAnswer)}`);
    const login = await this.call(
      API.login.method,
      `${API.login.path}?${new URLSearchParams({ appid: defaults.wechatAppId, code })}`,
    );
    if (login.status !== 'success') throw new Error(`sign-in refused: ${JSON.stringify(login)}`);
    return login.data as AuthData;
  }

  main(auth: AuthData): Promise<Answer> {
    return this.call(API.main.method, API.main.path, auth);
  }

  /** The player's record as the server keeps it. */
  async user(auth: AuthData): Promise<Record<string, unknown>> {
    const answer = await this.main(auth);
    if (answer.status !== 'success') throw new Error(`main data refused: ${JSON.stringify(answer)}`);
    return (answer.data as { user: Record<string, unknown> }).user;
  }

  pass(auth: AuthData, serial: number): Promise<Answer> {
    return this.call(API.onPassed.method, API.onPassed.path, auth, { serial });
  }

  topList(auth: AuthData, page: number): Promise<Answer> {
    return this.call(API.topList.method, `${API.topList.path}?page=${page}`, auth);
  }
}
