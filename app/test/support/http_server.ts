// A scripted HTTP server on 127.0.0.1 that plays the game server: each request is recorded and answered
// by the test's handler.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Header names in the order they arrived. */
  headerOrder: string[];
  body: string;
  /** Date.now() when the request arrived (the fake clock when Date is faked). */
  at: number;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body: string | Uint8Array;
}

/**
 * Answers a request; `undefined` leaves it hanging (the connection stays open until `close`), 'drop'
 * breaks the connection off without an answer.
 */
export type Handler = (request: RecordedRequest) => Reply | 'drop' | undefined;

export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  handler: Handler = () => ({ body: '{"status":"success"}' });
  private readonly _server: Server;
  private readonly _hanging = new Set<ServerResponse>();

  private constructor() {
    this._server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const headerOrder: string[] = [];
        for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i].toLowerCase());
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          headerOrder,
          body: Buffer.concat(chunks).toString('utf8'),
          at: Date.now(),
        };
        this.requests.push(recorded);
        const reply = this.handler(recorded);
        if (!reply) {
          this._hanging.add(res);
          return;
        }
        if (reply === 'drop') {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json' });
        res.end(reply.body);
      });
    });
  }

  static async start(): Promise<ScriptedServer> {
    const server = new ScriptedServer();
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  /** The site address of this server, ending in "/". */
  get address(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  /** Answers each request with the next reply of the list (the last one repeats). */
  replies(...replies: Reply[]): void {
    let next = 0;
    this.handler = () => replies[Math.min(next++, replies.length - 1)];
  }

  async close(): Promise<void> {
    for (const res of this._hanging) res.destroy();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

export function json(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value) };
}
