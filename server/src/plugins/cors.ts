// Cross-origin calls to the API: only from the game's own app shells, which load the game from their
// own origin and call the site's API. A fixed rule set, checked with one set lookup per request.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { APP_SHELL_ORIGINS } from '../site/html.js';

const ALLOWED_HEADERS = [
  'content-type',
  'authorization',
  'x-native-key',
  'x-user-identity',
  'x-user-openid',
  'x-user-unionid',
];

const allowedOrigins = new Set(APP_SHELL_ORIGINS);

/** What a preflight is told, whoever asks; only an allowed origin is also named back. */
const PREFLIGHT_HEADERS = Object.freeze({
  'access-control-allow-methods': 'GET, PUT, POST, DELETE',
  'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
  'access-control-max-age': '600',
});

async function apiCors(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (request, reply, done) => {
    // The answer depends on the Origin header, so caches must keep answers apart by it.
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && allowedOrigins.has(origin))
      reply.header('access-control-allow-origin', origin);
    done();
  });
  // A preflight, with or without an origin, is answered like any other (no permission for a foreign
  // origin), never with a text error.
  app.options('*', async (_request, reply) => {
    reply.headers(PREFLIGHT_HEADERS).code(204).send();
  });
}

/** Register inside the scope of the API routes it covers. */
export const corsPlugin = fp(apiCors);
