// Sign-in: a WeChat authorization code (or, in development, a test player's code) for a session token.
import type { FastifyInstance } from 'fastify';
import { TOO_MANY_MESSAGE } from '../plugins/answers.js';
import type { Storage } from '../storage/types.js';
import type { WeChatClient } from '../wechat/client.js';
import { codeHash, devIdentity, isDevCode } from '../wechat/dev.js';
import { answer, bearerToken, newToken, ok, refuse, tokenHash } from './envelope.js';
import { answers, authData, noQuery } from './schemas.js';

const loginSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    required: ['appid', 'code'],
    properties: {
      appid: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' },
      code: { type: 'string', minLength: 1, maxLength: 256, pattern: '^[A-Za-z0-9_-]+$' },
    },
  },
  response: answers(authData),
};

const tooMany = TOO_MANY_MESSAGE;

export async function sessionRoutes(app: FastifyInstance, options: { wechat: WeChatClient }): Promise<void> {
  const { settings, storage, limits, sessions, metrics } = app;
  const { wechat } = options;

  app.get<{ Querystring: { appid: string; code: string } }>(
    '/login',
    {
      schema: loginSchema,
      // Counted once answered, whichever way.
      onResponse: async (request, reply) => {
        const code = request.query?.code ?? '';
        const status = reply.statusCode;
        metrics.signIns.inc({
          kind: settings.devSignIn && isDevCode(code) ? 'dev' : 'wechat',
          outcome: status === 200 ? 'success' : status >= 500 ? 'unavailable' : 'refused',
        });
      },
    },
    async (request, reply) => {
      if (!sessions.admitted(request, reply)) return reply;
      const { appid, code } = request.query;
      const application = settings.wechatApps.find((candidate) => candidate.appId === appid);
      if (!application) return refuse(reply, 400, '不支持的应用');
      if (await limits.loginPerAddress(request, request.ip)) return refuse(reply, 429, tooMany, 'denied');

      const now = Date.now();
      let identity: Parameters<Storage['signIn']>[0];
      if (settings.devSignIn && isDevCode(code)) {
        const nickName = await storage.takeLoginCode(codeHash(code), now);
        if (nickName === null) return refuse(reply, 400, '登录凭证无效，请重新登录');
        // The configured address, never the request's Host header.
        identity = devIdentity(
          application.appId,
          nickName,
          new URL('assets/logo.png', settings.siteAddress).href,
        );
      } else {
        if (!application.secret) return refuse(reply, 400, '登录凭证无效，请重新登录');
        const exchange = await wechat.exchange(application, code);
        if (!exchange.ok) {
          request.log.warn({ appid, reason: exchange.reason }, 'WeChat sign-in refused');
          return exchange.retry
            ? answer(reply, 502, 'error', null, '微信服务暂时不可用，请稍后再试')
            : refuse(reply, 400, '微信登录失败，请重新登录');
        }
        identity = exchange.identity;
      }
      if (await limits.loginPerPlayer(request, `${identity.appId}\n${identity.openid}`)) {
        return refuse(reply, 429, tooMany, 'denied');
      }

      const token = newToken();
      const player = await storage.signIn(identity, tokenHash(token), now);
      return ok(reply, {
        openid: identity.openid,
        unionid: player.unionid,
        nickName: player.nickName,
        avatarUrl: player.avatarUrl,
        region: player.region,
        token,
      });
    },
  );

  // Signing out: the session ends on the server too. A token that is unknown, expired or already
  // ended is the same success, so the game may send it once and never wait for it.
  app.post('/logout', { schema: { querystring: noQuery, response: answers() } }, async (request, reply) => {
    if (!sessions.admitted(request, reply)) return reply;
    const token = bearerToken(request.headers.authorization);
    if (!token) return refuse(reply, 401, '请先登录', 'denied');
    await storage.endSession(tokenHash(token));
    return ok(reply);
  });
}
