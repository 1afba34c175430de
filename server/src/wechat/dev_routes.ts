// GET /dev/status and GET /dev/wechat-code: what the game's development WeChat stand-in asks for.
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../native/envelope.js';
import { TOO_MANY_MESSAGE } from '../plugins/answers.js';
import { corsPlugin } from '../plugins/cors.js';
import { issueDevCode, MAX_DEV_NICKNAME } from './dev.js';

export async function devRoutes(app: FastifyInstance): Promise<void> {
  await app.register(corsPlugin);
  const { storage, limits, sessions } = app;

  app.get('/status', async (_request, reply) => ok(reply, { devSignIn: true }));

  app.get<{ Querystring: { nickName: string } }>(
    '/wechat-code',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['nickName'],
          properties: {
            // Printable text only: no control characters, no leading or trailing space.
            nickName: {
              type: 'string',
              minLength: 1,
              maxLength: MAX_DEV_NICKNAME,
              pattern:
                '^[^\\u0000-\\u001f\\u007f\\s]([^\\u0000-\\u001f\\u007f]*[^\\u0000-\\u001f\\u007f\\s])?$',
            },
          },
        },
      },
    },
    async (request, reply) => {
      if (!sessions.admitted(request, reply)) return reply;
      if (await limits.devCodePerAddress(request, request.ip)) {
        return refuse(reply, 429, TOO_MANY_MESSAGE, 'denied');
      }
      const nickName = request.query.nickName;
      if (Array.from(nickName).length > MAX_DEV_NICKNAME) return refuse(reply, 400, '昵称过长');
      return ok(reply, { code: await issueDevCode(storage, nickName, Date.now()) });
    },
  );
}
