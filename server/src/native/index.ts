// The game's operations under /native/, one module per resource. Every request carries the client
// key; every operation but sign-in carries the session token; signed bodies are checked before anything acts.
import type { FastifyInstance } from 'fastify';
import { corsPlugin } from '../plugins/cors.js';
import type { WeChatClient } from '../wechat/client.js';
import { passRoutes } from './passes.js';
import { rankingRoutes } from './ranking.js';
import { sessionRoutes } from './session.js';
import { settingsRoutes } from './settings.js';
import { userRoutes } from './user.js';

export async function nativeRoutes(app: FastifyInstance, options: { wechat: WeChatClient }): Promise<void> {
  await app.register(corsPlugin);
  await app.register(sessionRoutes, { wechat: options.wechat });
  await app.register(userRoutes);
  await app.register(settingsRoutes);
  await app.register(passRoutes);
  await app.register(rankingRoutes);
}
