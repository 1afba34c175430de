// Cross-origin calls to the API: only from the game's own app shells, which load the game from their
// own origin and call the site's API.
import cors from '@fastify/cors';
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

async function apiCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: APP_SHELL_ORIGINS,
    methods: ['GET', 'PUT', 'POST', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    // A preflight without an origin is answered like any other (no permission given), not with a text error.
    strictPreflight: false,
  });
}

/** Register inside the scope of the API routes it covers. */
export const corsPlugin = fp(apiCors);
