// The game server's operations as the game calls them: method, path (relative to the site address)
// and the answer each gives.
import type { SettingsFlags } from './settings.js';

export const API = {
  login: { method: 'GET', path: 'native/login' },
  main: { method: 'GET', path: 'native/main' },
  userinfo: { method: 'PUT', path: 'native/userinfo' },
  settings: { method: 'PUT', path: 'native/settings' },
  onPassed: { method: 'POST', path: 'native/on-passed' },
  topList: { method: 'GET', path: 'native/top-list' },
  deleteAccount: { method: 'DELETE', path: 'native/delete-account' },
  /** Ends the session of the token sent; any token, even one already ended, gets the same success. */
  logout: { method: 'POST', path: 'native/logout' },
} as const;

export type Operation = keyof typeof API;

/** The header that carries the client key. */
export const CLIENT_KEY_HEADER = 'X-NATIVE-KEY';

/**
 * "success": done. "error": a retry may help (the game retries it). "fail": the request itself is
 * wrong. "denied": the caller may not do this (key, signature, session, identity, rate).
 */
export type Status = 'success' | 'error' | 'fail' | 'denied';

/** Every answer: a JSON object, UTF-8. */
export interface Answer<D = unknown> {
  status: Status;
  data: D;
  message: string;
}

/** login: the player's WeChat identity and the session token the game sends back on every request. */
export interface LoginData {
  openid: string;
  unionid: string;
  nickName: string;
  avatarUrl: string;
  region: string;
  token: string;
}

/** The user record: progress, rank and settings. */
export interface UserRecord extends SettingsFlags {
  openid: string;
  nickName: string;
  passed: number;
  score: number;
  ranking: number;
}

/** main */
export interface MainData {
  user: UserRecord;
}

/** on-passed: the player's progress after the report; a first pass also says how many players have passed the level. */
export interface PassData {
  passed: number;
  score: number;
  passNumber?: number;
}

/** One row of top-list. */
export interface TopRow {
  nickName: string;
  avatarUrl: string;
  score: number;
}

/** Rows per top-list page. */
export const TOP_LIST_PAGE_SIZE = 100;
