// Player rows as both databases return them.
import type { Flags, Player } from './types.js';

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
