// The operators' own listener, apart from the public port: GET /health for load balancers (the
// database answers) and GET /metrics for Prometheus.
import Fastify, { type FastifyInstance } from 'fastify';
import type { Metrics } from './plugins/metrics.js';
import type { Storage } from './storage/types.js';

export async function buildOpsApp(options: { storage: Storage; metrics: Metrics }): Promise<FastifyInstance> {
  const { storage, metrics } = options;
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
  });

  app.get('/health', async (_request, reply) => {
    try {
      await storage.schemaVersion();
      return reply
        .type('application/json; charset=utf-8')
        .send({ status: 'success', data: { database: storage.kind }, message: '' });
    } catch {
      metrics.databaseErrors.inc();
      return reply
        .code(503)
        .type('application/json; charset=utf-8')
        .send({ status: 'error', data: null, message: '数据库不可用' });
    }
  });

  app.get('/metrics', async (_request, reply) =>
    reply.type(metrics.registry.contentType).send(await metrics.registry.metrics()),
  );

  app.setNotFoundHandler((_request, reply) =>
    reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({ status: 'fail', data: null, message: '没有这个地址' }),
  );
  return app;
}
