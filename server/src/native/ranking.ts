// The ranking list, in pages of 100.
import type { FastifyInstance } from 'fastify';
import type { TopRow } from '../storage/types.js';
import { JSON_TYPE } from './envelope.js';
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
  // A page read again from the storage's copy is the same list: its answer is written out once.
  const written = new WeakMap<TopRow[], string>();

  app.get<{ Querystring: { page: string } }>(
    '/top-list',
    { schema },
    sessions.signedIn<{ Querystring: { page: string } }>({}, async (request, reply) => {
      const page = Number(request.query.page);
      const rows = await storage.topList((page - 1) * PAGE_SIZE, PAGE_SIZE);
      let body = written.get(rows);
      if (body === undefined) {
        body = JSON.stringify({ status: 'success', data: rows, message: '' });
        written.set(rows, body);
      }
      return reply.code(200).type(JSON_TYPE).send(body);
    }),
  );
}
