// The ranking list, in pages of 100.
import type { FastifyInstance } from 'fastify';
import { ok } from './envelope.js';
import { answers, topRows } from './schemas.js';

export const PAGE_SIZE = 100;
export const PAGES = 5;

const schema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    required: ['page'],
    properties: { page: { type: 'string', pattern: `^[1-${PAGES}]$` } },
  },
  response: answers(topRows),
};

export async function rankingRoutes(app: FastifyInstance): Promise<void> {
  const { storage, sessions } = app;

  app.get<{ Querystring: { page: string } }>(
    '/top-list',
    { schema },
    sessions.signedIn<{ Querystring: { page: string } }>({}, async (request, reply) => {
      const page = Number(request.query.page);
      return ok(reply, await storage.topList((page - 1) * PAGE_SIZE, PAGE_SIZE));
    }),
  );
}
