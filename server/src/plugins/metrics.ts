// What operators watch, in Prometheus's text format (served by ops.ts, off the public port):
// requests by route and status, their latency, passes, sign-ins and database errors.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { Counter, collectDefaultMetrics, Histogram, Registry } from 'prom-client';

export class Metrics {
  readonly registry = new Registry();

  readonly requests = new Counter({
    name: 'quibbit_http_requests_total',
    help: 'Answered requests, by method, route and status code.',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [this.registry],
  });

  readonly latency = new Histogram({
    name: 'quibbit_http_request_duration_seconds',
    help: 'Time from a request to its answer, by method and route.',
    labelNames: ['method', 'route'] as const,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });

  readonly passes = new Counter({
    name: 'quibbit_passes_total',
    help: 'Level reports, by outcome: passed (first pass), already (repeated), ahead (skips levels).',
    labelNames: ['outcome'] as const,
    registers: [this.registry],
  });

  readonly signIns = new Counter({
    name: 'quibbit_sign_ins_total',
    help: 'Sign-ins, by kind (wechat, dev) and outcome (success, refused, unavailable).',
    labelNames: ['kind', 'outcome'] as const,
    registers: [this.registry],
  });

  readonly databaseErrors = new Counter({
    name: 'quibbit_database_errors_total',
    help: 'Requests answered "unavailable" because the database failed or could not be reached.',
    registers: [this.registry],
  });

  /** The process's own figures (memory, event loop, garbage collection): once per process. */
  withProcessMetrics(): this {
    collectDefaultMetrics({ register: this.registry });
    return this;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics;
  }
}

async function metricsHooks(app: FastifyInstance, options: { metrics: Metrics }): Promise<void> {
  const { metrics } = options;
  app.decorate('metrics', metrics);
  // One counter and one histogram child per method, route and status, made on first use: counting then
  // costs no label lookup. The routes are patterns and the statuses few, so the set stays small.
  const children = new Map<string, { count: { inc(): void }; time: { observe(value: number): void } }>();
  app.addHook('onResponse', (request, reply, done) => {
    // The route's pattern, never the address asked for (unknown addresses are one label).
    const route = request.routeOptions.url ?? 'unknown';
    const { method } = request;
    const status = String(reply.statusCode);
    const key = `${method} ${status} ${route}`;
    let child = children.get(key);
    if (!child) {
      child = {
        count: metrics.requests.labels({ method, route, status }),
        time: metrics.latency.labels({ method, route }),
      };
      children.set(key, child);
    }
    child.count.inc();
    child.time.observe(reply.elapsedTime / 1000);
    done();
  });
}

export const metricsPlugin = fp(metricsHooks, { name: 'metrics' });
