// The game's seven operations under /native/. Every request carries the client key; every operation
// but login carries the session token; signed bodies are checked before anything acts.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { Settings } from '../settings.js';
import { APP_SHELL_ORIGINS } from '../site/html.js';
import { FLAG_NAMES, type Flags, type RankedSession, type Session, type Storage } from '../storage/types.js';
import type { Topics } from '../topics.js';
import {
  avatarAddress,
  cleanText,
  MAX_AVATAR_URL,
  MAX_NICKNAME,
  MAX_REGION,
  type WeChatClient,
} from '../wechat/client.js';
import { codeHash, devIdentity, isDevCode } from '../wechat/dev.js';
import {
  answer,
  bearerToken,
  headerText,
  newToken,
  ok,
  refuse,
  secretMatcher,
  signatureMatches,
  tokenHash,
} from './envelope.js';

/** What a route asks of its requests before its handler runs. */
interface Guard {
  /** The body carries "sign" over its other members. */
  signed?: boolean;
  /** A session ended by the deletion of its account is let through (so a retried deletion succeeds). */
  endedSessionOk?: boolean;
  /** The game sends its previous player's openid as X-USER-IDENTITY until the main data arrives. */
  staleIdentityOk?: boolean;
  /** The handler needs the player's place in the ranking, read with the session. */
  ranked?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

const CORS_HEADERS =
  'content-type, authorization, x-native-key, x-user-identity, x-user-openid, x-user-unionid';

export const PAGE_SIZE = 100;
export const PAGES = 5;

const sign = { type: 'string', pattern: '^[0-9A-F]{64}$' } as const;
const flag = { enum: [0, 1, null] } as const;
const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;

const schemas = {
  login: {
    querystring: {
      type: 'object',
      additionalProperties: false,
      required: ['appid', 'code'],
      properties: {
        appid: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' },
        code: { type: 'string', minLength: 1, maxLength: 256, pattern: '^[A-Za-z0-9_-]+$' },
      },
    },
  },
  userinfo: {
    querystring: noQuery,
    body: {
      type: 'object',
      additionalProperties: false,
      required: ['openid', 'nickName', 'avatarUrl', 'sign'],
      properties: {
        openid: { type: 'string', minLength: 1, maxLength: 128 },
        unionid: { type: ['string', 'null'], maxLength: 128 },
        nickName: { type: 'string', maxLength: MAX_NICKNAME },
        avatarUrl: { type: 'string', maxLength: MAX_AVATAR_URL },
        region: { type: ['string', 'null'], maxLength: MAX_REGION },
        token: { type: ['string', 'null'], maxLength: 128 },
        sign,
      },
    },
  },
  settings: {
    querystring: noQuery,
    body: {
      type: 'object',
      additionalProperties: false,
      required: ['sign'],
      properties: { ...Object.fromEntries(FLAG_NAMES.map((name) => [name, flag])), sign },
    },
  },
  onPassed: {
    querystring: noQuery,
    body: {
      type: 'object',
      additionalProperties: false,
      required: ['serial', 'sign'],
      properties: { serial: { type: 'integer' }, sign },
    },
  },
  topList: {
    querystring: {
      type: 'object',
      additionalProperties: false,
      required: ['page'],
      properties: { page: { type: 'string', pattern: `^[1-${PAGES}]$` } },
    },
  },
  deleteAccount: { querystring: noQuery },
};

export interface NativeOptions {
  settings: Settings;
  storage: Storage;
  topics: Topics;
  wechat: WeChatClient;
}

/** The user record of the main data. */
function userRecord(
  session: Session,
  player: { nickName: string; passed: number; score: number; flags: Flags; ranking: number },
) {
  return {
    openid: session.openid,
    nickName: player.nickName,
    passed: player.passed,
    score: player.score,
    ranking: player.ranking,
    enableSound: player.flags.enableSound,
    enableVibration: player.flags.enableVibration,
    enableScreenOn: player.flags.enableScreenOn,
    reverseKeyboard: player.flags.reverseKeyboard,
    enableAccessibility: player.flags.enableAccessibility,
  };
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A picture address the game may show: https (http too in development), no embedded credentials. */
function acceptableAvatar(address: string, allowHttp: boolean): boolean {
  if (address === '') return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
}

export async function nativeRoutes(app: FastifyInstance, options: NativeOptions): Promise<void> {
  const { settings, storage, topics, wechat } = options;
  const limits = settings.rateLimits;
  const minute = 60_000;
  const loginPerAddress = app.createRateLimit({
    max: limits.loginPerAddress,
    timeWindow: minute,
    keyGenerator: (r) => `la:${r.ip}`,
  });
  const passPerAddress = app.createRateLimit({
    max: limits.passPerAddress,
    timeWindow: minute,
    keyGenerator: (r) => `pa:${r.ip}`,
  });
  const passPerPlayer = app.createRateLimit({
    max: limits.passPerPlayer,
    timeWindow: minute,
    keyGenerator: (r) => `pp:${r.session?.player.id ?? r.ip}`,
  });
  // Keyed by the WeChat identity, known only after the code exchange.
  const loginCounts = new Map<string, { count: number; until: number }>();
  const loginPerPlayer = (key: string, now: number): boolean => {
    const entry = loginCounts.get(key);
    if (!entry || entry.until <= now) {
      if (loginCounts.size > 100_000) loginCounts.clear();
      loginCounts.set(key, { count: 1, until: now + minute });
      return true;
    }
    entry.count += 1;
    return entry.count <= limits.loginPerPlayer;
  };
  const exceeded = async (limiter: typeof loginPerAddress, request: FastifyRequest) => {
    const state = await limiter(request);
    return !state.isAllowed && state.isExceeded;
  };
  const tooMany = (reply: FastifyReply) => refuse(reply, 429, '操作过于频繁，请稍后再试', 'denied');

  app.decorateRequest('session', null);

  const isClientKey = secretMatcher(settings.clientKey);

  /** Every request: the game's app shells may call from their own origin; the client key must match. */
  const admitted = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const origin = request.headers.origin;
    if (origin !== undefined && APP_SHELL_ORIGINS.includes(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'origin');
    }
    if (isClientKey(headerText(request.headers['x-native-key']))) return true;
    refuse(reply, 403, '客户端无效', 'denied');
    return false;
  };

  // Preflight of a cross-origin call from an app shell.
  app.options('/*', (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && APP_SHELL_ORIGINS.includes(origin)) {
      reply
        .header('access-control-allow-origin', origin)
        .header('vary', 'origin')
        .header('access-control-allow-methods', 'GET, PUT, POST, DELETE')
        .header('access-control-allow-headers', CORS_HEADERS)
        .header('access-control-max-age', '600');
    }
    reply.code(204).send();
  });

  /**
   * The checks of a signed-in operation, before it acts: client key, signature, session, identity headers.
   * Answers the refusal itself and yields null then; 'ended' only where `endedSessionOk`.
   */
  const authorize = async (request: FastifyRequest, reply: FastifyReply, options: Guard) => {
    if (!admitted(request, reply)) return null;
    if (options.signed && !signatureMatches(request.body as Record<string, unknown>, settings.signingKey)) {
      refuse(reply, 403, '签名错误', 'denied');
      return null;
    }
    const token = bearerToken(request.headers.authorization);
    if (!token) {
      refuse(reply, 401, '请先登录', 'denied');
      return null;
    }
    const hash = tokenHash(token);
    const found = options.ranked ? await storage.rankedSession(hash) : await storage.session(hash);
    if (found === 'ended') {
      if (options.endedSessionOk) return found;
      refuse(reply, 401, '账户已注销，请重新登录', 'denied');
      return null;
    }
    if (!found) {
      refuse(reply, 401, '登录已失效，请重新登录', 'denied');
      return null;
    }
    const headers = request.headers;
    const unionid = headerText(headers['x-user-unionid']);
    const identity = headerText(headers['x-user-identity']);
    const matches =
      headerText(headers['x-user-openid']) === found.openid &&
      (unionid === '' || unionid === found.player.unionid) &&
      (identity === '' || identity === found.openid || options.staleIdentityOk === true);
    if (!matches) {
      refuse(reply, 403, '身份信息不一致，请重新登录', 'denied');
      return null;
    }
    request.session = found;
    return found;
  };

  /** A route handler that runs only for an authorized player. */
  function signedIn<R extends RouteGenericInterface, S extends Session | 'ended' = Session>(
    options: Guard,
    handler: (
      request: FastifyRequest<R>,
      reply: FastifyReply,
      session: S,
    ) => FastifyReply | Promise<FastifyReply>,
  ) {
    return async (request: FastifyRequest<R>, reply: FastifyReply) => {
      const found = await authorize(request as FastifyRequest, reply, options);
      return found === null ? reply : handler(request, reply, found as S);
    };
  }

  app.get<{ Querystring: { appid: string; code: string } }>(
    '/login',
    { schema: schemas.login },
    async (request, reply) => {
      if (!admitted(request, reply)) return reply;
      const { appid, code } = request.query;
      const application = settings.wechatApps.find((candidate) => candidate.appId === appid);
      if (!application) return refuse(reply, 400, '不支持的应用');
      if (await exceeded(loginPerAddress, request)) return tooMany(reply);

      const now = Date.now();
      let identity: Parameters<Storage['signIn']>[0];
      if (settings.devSignIn && isDevCode(code)) {
        const nickName = await storage.takeLoginCode(codeHash(code), now);
        if (nickName === null) return refuse(reply, 400, '登录凭证无效，请重新登录');
        identity = devIdentity(
          application.appId,
          nickName,
          `${request.protocol}://${request.host}/assets/logo.png`,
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
      if (!loginPerPlayer(`${identity.appId}\n${identity.openid}`, now)) return tooMany(reply);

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

  app.get(
    '/main',
    // No input to validate: the main data is read on every start, so it skips the validator.
    {},
    signedIn<RouteGenericInterface, RankedSession>(
      { staleIdentityOk: true, ranked: true },
      (_request, reply, current) => ok(reply, { user: userRecord(current, current.player) }),
    ),
  );

  app.put<{ Body: Record<string, string | null> }>(
    '/userinfo',
    { schema: schemas.userinfo },
    signedIn({ signed: true }, async (request, reply, current) => {
      const body = request.body;
      if (body.openid !== current.openid) return refuse(reply, 403, '只能修改自己的资料', 'denied');
      const nickName = body.nickName ?? '';
      const avatarUrl = body.avatarUrl ?? '';
      const region = body.region ?? '';
      if (CONTROL.test(nickName) || CONTROL.test(region)) return refuse(reply, 400, '昵称含有无效字符');
      if (!acceptableAvatar(avatarUrl, settings.devSignIn)) return refuse(reply, 400, '头像地址无效');
      const changed = await storage.updateProfile(
        current.player.id,
        {
          nickName: cleanText(nickName, MAX_NICKNAME),
          avatarUrl: settings.devSignIn ? avatarUrl : avatarAddress(avatarUrl),
          region: cleanText(region, MAX_REGION),
        },
        Date.now(),
      );
      if (!changed) return refuse(reply, 401, '账户已注销，请重新登录', 'denied');
      return ok(reply);
    }),
  );

  app.put<{ Body: Partial<Record<keyof Flags, 0 | 1 | null>> }>(
    '/settings',
    { schema: schemas.settings },
    signedIn({ signed: true }, async (request, reply, current) => {
      const flags: Partial<Flags> = {};
      for (const name of FLAG_NAMES) {
        const value = request.body[name];
        if (value === 0 || value === 1) flags[name] = value;
      }
      const changed = await storage.updateFlags(current.player.id, flags, Date.now());
      if (!changed) return refuse(reply, 401, '账户已注销，请重新登录', 'denied');
      return ok(reply);
    }),
  );

  app.post<{ Body: { serial: number } }>(
    '/on-passed',
    { schema: schemas.onPassed },
    signedIn({ signed: true }, async (request, reply, current) => {
      const { serial } = request.body;
      const topic = topics.get(serial);
      if (!topic) return refuse(reply, 400, '关卡不存在');
      if ((await exceeded(passPerAddress, request)) || (await exceeded(passPerPlayer, request))) {
        return tooMany(reply);
      }
      const outcome = await storage.pass(current.player.id, serial, topic.weights, Date.now());
      if (!outcome) return refuse(reply, 401, '账户已注销，请重新登录', 'denied');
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

  app.get<{ Querystring: { page: string } }>(
    '/top-list',
    { schema: schemas.topList },
    signedIn({}, async (request, reply) => {
      const page = Number(request.query.page);
      return ok(reply, await storage.topList((page - 1) * PAGE_SIZE, PAGE_SIZE));
    }),
  );

  app.delete(
    '/delete-account',
    { schema: schemas.deleteAccount },
    signedIn<RouteGenericInterface, Session | 'ended'>(
      { endedSessionOk: true },
      async (_request, reply, current) => {
        // Already deleted (a retry after a lost answer): the same success.
        if (current !== 'ended') await storage.deleteAccount(current.player.id, Date.now());
        return ok(reply);
      },
    ),
  );
}
