// Rate limits, all through @fastify/rate-limit: kept in this process's memory with SQLite (one
// process), in PostgreSQL when the storage is PostgreSQL, so every server process counts alike.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { RateLimits } from '../settings.js';
import { PostgresStorage } from '../storage/postgres.js';
import type { Storage } from '../storage/types.js';
import { postgresRateStore } from './postgres_rate_store.js';

/** Counts one request under `key`; true when it is over the limit. */
export type Limiter = (request: FastifyRequest, key: string) => Promise<boolean>;

export interface Limiters {
  /** Sign-ins per address. */
  loginPerAddress: Limiter;
  /** Sign-ins per WeChat identity (known only after the code exchange). */
  loginPerPlayer: Limiter;
  passPerAddress: Limiter;
  passPerPlayer: Limiter;
  /** Development sign-in codes per address. */
  devCodePerAddress: Limiter;
}

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limiters;
  }
  interface FastifyRequest {
    limitKey: string;
  }
}

const MINUTE = 60_000;

async function limits(app: FastifyInstance, options: { limits: RateLimits; storage: Storage }) {
  const { storage } = options;
  const shared = storage instanceof PostgresStorage ? await postgresRateStore(storage.sql) : null;
  await app.register(rateLimit, {
    global: false,
    ...(shared
      ? { store: shared.Store }
      : // Least recently used counters make room for new ones; none is cleared before its minute is over.
        { cache: 100_000 }),
  });
  if (shared) app.addHook('onClose', async () => shared.stop());
  app.decorateRequest('limitKey', '');

  const limiter = (prefix: string, max: number): Limiter => {
    const check = app.createRateLimit({
      max,
      timeWindow: MINUTE,
      keyGenerator: (request) => request.limitKey,
    });
    return async (request, key) => {
      // The key generator reads it at once, before the limiter's first pause.
      request.limitKey = `${prefix}:${key}`;
      const state = await check(request);
      return !state.isAllowed && state.isExceeded;
    };
  };
  const settings = options.limits;
  app.decorate('limits', {
    loginPerAddress: limiter('la', settings.loginPerAddress),
    loginPerPlayer: limiter('lp', settings.loginPerPlayer),
    passPerAddress: limiter('pa', settings.passPerAddress),
    passPerPlayer: limiter('pp', settings.passPerPlayer),
    devCodePerAddress: limiter('da', settings.devCodePerAddress),
  } satisfies Limiters);
}

export const rateLimitPlugin = fp(limits, { name: 'limits' });
