// The server's log: one line per answered request, written to standard output through a buffer in the
// background, so answering never waits for the terminal or the log file.
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import pino from 'pino';
import { pathOf } from './plugins/answers.js';

/** One access line per request, when it is answered (in place of one on arrival and one on answer). */
export class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    if (error) {
      reply.log.error(
        { req: request, res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    } else if ((reply.log as pino.Logger).isLevelEnabled('info')) {
      // The line pino would write for these members, put together directly: an answered request is the
      // commonest line by far, and holds nothing the redaction paths could hide.
      const log = reply.log as unknown as Record<symbol, unknown>;
      const req = JSON.stringify({
        method: request.method,
        url: pathOf(request.url),
        remoteAddress: request.ip,
      });
      (log[pino.symbols.streamSym] as pino.DestinationStream).write(
        `{"level":30,"time":${Date.now()}${log[pino.symbols.chindingsSym]},"req":${req},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
      );
    }
  }
}

let standardOutput: pino.DestinationStream | undefined;

/**
 * Standard output, written in 4 kB pieces at least every 100 ms and at exit (a kill -9 may lose the last
 * tenth of a second of log lines, never data). One for the process, however many apps it builds.
 */
export function logDestination(): pino.DestinationStream {
  standardOutput ??= pino.destination({ dest: 1, minLength: 4096, periodicFlush: 100 });
  return standardOutput;
}
