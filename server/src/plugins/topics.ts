// The level catalogue (each level's weight), for every route.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Topics } from '../topics.js';

declare module 'fastify' {
  interface FastifyInstance {
    topics: Topics;
  }
}

export const topicsPlugin = fp(
  async (app: FastifyInstance, options: { topics: Topics }) => {
    app.decorate('topics', options.topics);
  },
  { name: 'topics' },
);
