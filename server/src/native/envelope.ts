// The envelope of every game request: the answer shape, the client key, the body signature, the session.
import { createHash, hash, randomBytes, timingSafeEqual } from 'node:crypto';
import { signatureText } from '@quibbit/protocol';
import type { FastifyReply } from 'fastify';

export { signatureText };

/**
 * "success": done. "error": a retry may help (the game retries it). "fail": the request itself is
 * wrong. "denied": the caller may not do this (key, signature, session, identity, rate).
 */
export type Status = 'success' | 'error' | 'fail' | 'denied';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function answer(
  reply: FastifyReply,
  httpStatus: number,
  status: Status,
  data: unknown,
  message = '',
): FastifyReply {
  return reply
    .code(httpStatus)
    .type(JSON_TYPE)
    .send({ status, data: data ?? null, message });
}

/** The envelope as text, for answers written outside the framework. */
export function envelopeText(status: Status, message: string): string {
  return JSON.stringify({ status, data: null, message });
}

export const ok = (reply: FastifyReply, data: unknown = null) => answer(reply, 200, 'success', data);

/** A refusal: a 4xx code and a message the player can read. */
export const refuse = (reply: FastifyReply, httpStatus: number, message: string, status: Status = 'fail') =>
  answer(reply, httpStatus, status, null, message);

/** Compares a given text with a secret in time independent of where they differ. */
export function secretMatcher(expected: string): (given: string) => boolean {
  // Digests of equal length, so neither the length nor the content of the secret can be learnt.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  const wanted = digest(expected);
  return (given) => timingSafeEqual(digest(given), wanted);
}

export function dataSign(fields: Record<string, unknown>, signingKey: string): string {
  return createHash('sha256').update(signatureText(fields, signingKey), 'utf8').digest('hex').toUpperCase();
}

export function signatureMatches(body: Record<string, unknown>, signingKey: string): boolean {
  const given = body.sign;
  if (typeof given !== 'string' || !/^[0-9A-F]{64}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(dataSign(body, signingKey), 'ascii'), Buffer.from(given, 'ascii'));
}

/** A new session token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

const TOKEN_PATTERN = /^Bearer ([A-Za-z0-9_-]{43})$/;

export function bearerToken(header: string | undefined): string | null {
  return TOKEN_PATTERN.exec(header ?? '')?.[1] ?? null;
}

/** Tokens are stored only as this hash. */
export function tokenHash(token: string): string {
  return hash('sha256', `session\n${token}`, 'hex');
}

export function headerText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}
