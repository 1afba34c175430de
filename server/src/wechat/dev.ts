// Development sign-in: single-use codes for named test players, for the game's WeChat stand-in.
// Only registered when the server runs with DEV_SIGN_IN on.
import { createHash, randomBytes } from 'node:crypto';
import type { Identity, Storage } from '../storage/types.js';

export const DEV_CODE_PREFIX = 'dev-';
export const DEV_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_DEV_NICKNAME = 32;

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function codeHash(code: string): string {
  return sha256(`login code\n${code}`);
}

export function isDevCode(code: string): boolean {
  return code.startsWith(DEV_CODE_PREFIX);
}

/** A fresh code for the test player `nickName`. */
export async function issueDevCode(storage: Storage, nickName: string, now: number): Promise<string> {
  const code = `${DEV_CODE_PREFIX}${randomBytes(24).toString('base64url')}`;
  await storage.saveLoginCode(codeHash(code), nickName, now + DEV_CODE_LIFETIME_MS, now);
  return code;
}

/**
 * The identity of a test player: the same name is the same player in every app (one union id), with
 * an openid per app as WeChat gives.
 */
export function devIdentity(appId: string, nickName: string, avatarUrl: string): Identity {
  return {
    appId,
    openid: `dev-o-${sha256(`${appId}\n${nickName}`).slice(0, 28)}`,
    unionid: `dev-u-${sha256(nickName).slice(0, 28)}`,
    nickName,
    avatarUrl,
    region: '',
  };
}
