// The server's settings, for every route.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Settings } from '../settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
  }
}

export const settingsPlugin = fp(
  async (app: FastifyInstance, options: { settings: Settings }) => {
    app.decorate('settings', options.settings);
  },
  { name: 'settings' },
);
