// The server's log: one line per answered request, written to standard output through a buffer in the
// background, so answering never waits for the terminal or the log file.
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import pino from 'pino';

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
    } else {
      reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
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
