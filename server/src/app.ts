// Builds the game server from its settings and a storage object (the process entry is main.ts).
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { answer, refuse } from './native/envelope.js';
import { nativeRoutes } from './native/routes.js';
import type { Settings } from './settings.js';
import { html } from './site/html.js';
import { gameSender, sendPage, siteRoutes } from './site/routes.js';
import { type Storage, StorageUnavailableError } from './storage/types.js';
import { loadTopics, type Topics } from './topics.js';
import { WeChatClient } from './wechat/client.js';
import { devRoutes } from './wechat/dev_routes.js';

export interface AppOptions {
  settings: Settings;
  storage: Storage;
  /** The level catalogue; read from settings.topicsFile when not given. */
  topics?: Topics;
  /** Where the log goes (standard output when not given). */
  logStream?: NodeJS.WritableStream;
}

const API_PREFIXES = ['/native/', '/dev/'];

function isApi(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** The request line without its query, which may hold a sign-in code. */
function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings, storage } = options;
  const topics = options.topics ?? loadTopics(settings.topicsFile);

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers["x-native-key"]',
          'headers.authorization',
          'headers["x-native-key"]',
        ],
        censor: '[hidden]',
      },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: pathOf(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
    trustProxy: settings.trustProxy,
    bodyLimit: settings.bodyLimit,
    // Report absent members and wrong types as they are: no coercion, no silent removal, no defaults.
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false },
    },
    return503OnClosing: true,
  });

  // The game sends "content-type: application/json" with its bodiless GET and DELETE requests too.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply: FastifyReply) => {
    if (error.validation) return refuse(reply, 400, '请求内容无效');
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return refuse(reply, 413, '请求内容过大');
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return refuse(reply, 415, '请求格式错误');
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
        return refuse(reply, 400, '请求格式错误');
    }
    if (error instanceof SyntaxError || error.statusCode === 400) return refuse(reply, 400, '请求格式错误');
    if (error.statusCode === 429) return refuse(reply, 429, '操作过于频繁，请稍后再试', 'denied');
    if (error instanceof StorageUnavailableError) {
      request.log.error({ err: error.message }, 'storage unavailable');
      return answer(reply, 503, 'error', null, '服务暂时不可用，请稍后再试');
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return refuse(reply, error.statusCode, '请求无效');
    }
    request.log.error({ err: error }, 'request failed');
    return answer(reply, 500, 'error', null, '服务器出错了，请稍后再试');
  });

  const sendGame = gameSender(settings.staticDir);
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApi(path)) return refuse(reply, 404, '接口不存在');
    const wantsPage = request.method === 'GET' && /text\/html/.test(request.headers.accept ?? '');
    if (!wantsPage) return refuse(reply, 404, '没有这个地址');
    // The game has no address routes of its own: other page addresses at the top level open it.
    if (/^\/[^/.]*$/.test(path)) return sendGame(reply);
    return sendPage(
      reply,
      404,
      '页面不存在 - QUIBBIT',
      html`<h1>页面不存在</h1><p><a href="/">回到游戏</a></p>`,
    );
  });

  await app.register(rateLimit, { global: false });
  await app.register(nativeRoutes, {
    prefix: '/native',
    settings,
    storage,
    topics,
    wechat: new WeChatClient(settings.wechatApiBase, settings.wechatTimeoutMs),
  });
  if (settings.devSignIn) await app.register(devRoutes, { prefix: '/dev', storage });
  await app.register(siteRoutes, { settings, topics });
  return app;
}
