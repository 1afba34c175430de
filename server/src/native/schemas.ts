// JSON schemas shared by the game's operations: the pieces of their bodies and queries, and the
// envelope of their answers.
import { FLAG_NAMES } from '../storage/types.js';

export const sign = { type: 'string', pattern: '^[0-9A-F]{64}$' } as const;
export const flag = { enum: [0, 1, null] } as const;
export const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;

const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;

/** The refusals: "error" (a retry may help), "fail" (the request is wrong), "denied" (not allowed). */
const refusal = {
  type: 'object',
  required: ['status', 'data', 'message'],
  properties: { status: { enum: ['error', 'fail', 'denied'] }, data: { type: 'null' }, message: text },
} as const;

/** The answers of an operation whose success carries `data`. */
export function answers(data: object = { type: 'null' }) {
  return {
    200: {
      type: 'object',
      required: ['status', 'data', 'message'],
      properties: { status: { const: 'success' }, data, message: text },
    },
    '4xx': refusal,
    '5xx': refusal,
  };
}

export const authData = {
  type: 'object',
  required: ['openid', 'unionid', 'nickName', 'avatarUrl', 'region', 'token'],
  properties: {
    openid: text,
    unionid: text,
    nickName: text,
    avatarUrl: text,
    region: text,
    token: text,
  },
} as const;

export const userRecord = {
  type: 'object',
  required: ['openid', 'nickName', 'passed', 'score', 'ranking', ...FLAG_NAMES],
  properties: {
    openid: text,
    nickName: text,
    passed: integer,
    score: integer,
    ranking: integer,
    ...Object.fromEntries(FLAG_NAMES.map((name) => [name, integer])),
  },
} as const;

export const passOutcome = {
  type: 'object',
  required: ['passed', 'score'],
  // passNumber: on a first pass, how many players have passed that level.
  properties: { passed: integer, score: integer, passNumber: integer },
} as const;

export const topRows = {
  type: 'array',
  items: {
    type: 'object',
    required: ['avatarUrl', 'nickName', 'score'],
    properties: { avatarUrl: text, nickName: text, score: integer },
  },
} as const;
