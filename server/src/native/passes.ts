// Level reports: a pass is accepted only for the next level and adds the server's weight for it.
import type { FastifyInstance } from 'fastify';
import { TOO_MANY_MESSAGE } from '../plugins/answers.js';
import { ENDED_MESSAGE } from '../plugins/sessions.js';
import { ok, refuse } from './envelope.js';
import { answers, noQuery, passOutcome, sign } from './schemas.js';

type Body = { serial: number };

const schema = {
  querystring: noQuery,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['serial', 'sign'],
    properties: { serial: { type: 'integer' }, sign },
  },
  response: answers(passOutcome),
};

export async function passRoutes(app: FastifyInstance): Promise<void> {
  const { storage, topics, limits, sessions, metrics } = app;

  app.post<{ Body: Body }>(
    '/on-passed',
    { schema },
    sessions.signedIn<{ Body: Body }>({ signed: true }, async (request, reply, current) => {
      const { serial } = request.body;
      const topic = topics.get(serial);
      if (!topic) return refuse(reply, 400, '关卡不存在');
      if (
        (await limits.passPerAddress(request, request.ip)) ||
        (await limits.passPerPlayer(request, String(current.player.id)))
      ) {
        return refuse(reply, 429, TOO_MANY_MESSAGE, 'denied');
      }
      const outcome = await storage.pass(current.player.id, serial, topic.weights, Date.now());
      if (!outcome) return refuse(reply, 401, ENDED_MESSAGE, 'denied');
      metrics.passes.inc({ outcome: outcome.kind });
      if (outcome.kind === 'ahead') {
        return refuse(reply, 409, `进度未同步，请重启应用后从第 ${outcome.passed + 1} 关继续`);
      }
      // A first pass also says how many players have passed the level, this one included.
      return ok(
        reply,
        outcome.kind === 'passed'
          ? { passed: outcome.passed, score: outcome.score, passNumber: outcome.passNumber }
          : { passed: outcome.passed, score: outcome.score },
      );
    }),
  );
}
