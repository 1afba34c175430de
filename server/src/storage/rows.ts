// Player rows as both databases return them.
import type { Flags, Player, RankedSession, Session } from './types.js';

export interface PlayerRow {
  id: number;
  unionid: string | null;
  nick_name: string;
  avatar_url: string;
  region: string;
  passed: number;
  score: number;
  tie_pos: number;
  enable_sound: number;
  enable_vibration: number;
  enable_screen_on: number;
  reverse_keyboard: number;
  enable_accessibility: number;
}

export const PLAYER_COLUMNS =
  'id, unionid, nick_name, avatar_url, region, passed, score, tie_pos, enable_sound, enable_vibration, ' +
  'enable_screen_on, reverse_keyboard, enable_accessibility';

export const FLAG_COLUMNS: Record<keyof Flags, string> = {
  enableSound: 'enable_sound',
  enableVibration: 'enable_vibration',
  enableScreenOn: 'enable_screen_on',
  reverseKeyboard: 'reverse_keyboard',
  enableAccessibility: 'enable_accessibility',
};

const bit = (value: number): 0 | 1 => (value === 1 ? 1 : 0);

export function playerFromRow(row: PlayerRow): Player {
  return {
    id: Number(row.id),
    unionid: row.unionid ?? '',
    nickName: row.nick_name,
    avatarUrl: row.avatar_url,
    region: row.region,
    passed: Number(row.passed),
    score: Number(row.score),
    tiePos: Number(row.tie_pos),
    flags: {
      enableSound: bit(Number(row.enable_sound)),
      enableVibration: bit(Number(row.enable_vibration)),
      enableScreenOn: bit(Number(row.enable_screen_on)),
      reverseKeyboard: bit(Number(row.reverse_keyboard)),
      enableAccessibility: bit(Number(row.enable_accessibility)),
    },
  };
}

/** The columns a session lookup reads, in this order (sessions as s, players as p). */
export const SESSION_COLUMNS =
  's.app_id, s.openid, p.id, p.unionid, p.nick_name, p.passed, p.score, p.tie_pos, p.enable_sound, ' +
  'p.enable_vibration, p.enable_screen_on, p.reverse_keyboard, p.enable_accessibility, s.used_at';

/** A session from its row as a list of SESSION_COLUMNS values (no property names to build: it is read on every request). */
export function sessionFromValues(v: unknown[]): Session;
export function sessionFromValues(v: unknown[], ranked: true): RankedSession;
export function sessionFromValues(v: unknown[], ranked = false): Session | RankedSession {
  const player = {
    id: Number(v[2]),
    unionid: (v[3] as string | null) ?? '',
    nickName: v[4] as string,
    passed: Number(v[5]),
    score: Number(v[6]),
    tiePos: Number(v[7]),
    flags: {
      enableSound: bit(Number(v[8])),
      enableVibration: bit(Number(v[9])),
      enableScreenOn: bit(Number(v[10])),
      reverseKeyboard: bit(Number(v[11])),
      enableAccessibility: bit(Number(v[12])),
    },
    // The place in the ranking follows the session columns when the query read it.
    ...(ranked ? { ranking: Number(v[14]) } : {}),
  };
  return { appId: v[0] as string, openid: v[1] as string, usedAt: Number(v[13]), player };
}
