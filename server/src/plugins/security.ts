// Security headers on every answer. Each page sets its own Content-Security-Policy (the game's, the
// site pages', whose frame-ancestors let the app shells show the legal pages in a frame), so the
// policy and the framing rule are left to the pages; pictures and sounds may be used by the app shells.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

async function security(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    frameguard: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // The TLS proxy in front decides on Strict-Transport-Security (see the README).
    hsts: false,
  });
}

export const securityPlugin = fp(security, { name: 'security' });
