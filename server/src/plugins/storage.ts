// The storage, for every route. It is opened and closed by whoever builds the app (the process entry,
// or a test), so several apps may share one.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Storage } from '../storage/types.js';

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
  }
}

export const storagePlugin = fp(
  async (app: FastifyInstance, options: { storage: Storage }) => {
    app.decorate('storage', options.storage);
  },
  { name: 'storage' },
);
