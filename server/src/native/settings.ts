// The player's settings flags.
import type { FastifyInstance } from 'fastify';
import { ENDED_MESSAGE } from '../plugins/sessions.js';
import { FLAG_NAMES, type Flags } from '../storage/types.js';
import { ok, refuse } from './envelope.js';
import { answers, flag, noQuery, sign } from './schemas.js';

type Body = Partial<Record<keyof Flags, 0 | 1 | null>>;

const schema = {
  querystring: noQuery,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['sign'],
    properties: { ...Object.fromEntries(FLAG_NAMES.map((name) => [name, flag])), sign },
  },
  response: answers(),
};

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const { storage, sessions } = app;

  app.put<{ Body: Body }>(
    '/settings',
    { schema },
    sessions.signedIn<{ Body: Body }>({ signed: true }, async (request, reply, current) => {
      const flags: Partial<Flags> = {};
      for (const name of FLAG_NAMES) {
        const value = request.body[name];
        if (value === 0 || value === 1) flags[name] = value;
      }
      const changed = await storage.updateFlags(current.player.id, flags, Date.now());
      if (!changed) return refuse(reply, 401, ENDED_MESSAGE, 'denied');
      return ok(reply);
    }),
  );
}
