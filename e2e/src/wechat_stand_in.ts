// A local stand-in for WeChat on 127.0.0.1: its web authorization pages (the QR-code sign-in of a
// website application, the official-account page inside WeChat's browser), which send the browser
// back to the game with a code when the player allows and without one when the player refuses, and
// its OAuth API, with which the game server exchanges the code for the player's identity.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The handler accepts an app only if its `appId` is in the list given to `start`, and a code
 * exchange must also present the same `secret`.
 */
export interface WeChatAppAccount {
  appId: string;
  secret: string;
}

export interface StandInRequest {
  path: string;
  query: URLSearchParams;
}

/**
 * Ties a code to one app and one player. Entries stay in the map after use, so `used` is what
 * makes a second exchange fail.
 */
interface IssuedCode {
  appId: string;
  openid: string;
  used: boolean;
}

/**
 * Inserts `body` as it is, so any request text in it must go through `escapeHtml` first.
 */
function html(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>微信授权</title><style>body{font-family:sans-serif;background:#ededed;margin:0;padding:32px;text-align:center}a{display:block;margin:16px auto;max-width:240px;padding:12px;border-radius:6px;background:#1aad19;color:#fff;text-decoration:none}a.refuse{background:#fff;color:#333}</style></head><body>${body}</body></html>`;
}

/**
 * Turns each character into its numeric reference in one pass, `&` into `&#38;` for instance, so
 * the `&` of a replacement is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export class WeChatStandIn {
  readonly requests: StandInRequest[] = [];
  /** The game's origin: the only place the pages send the browser back to. */
  gameOrigin = '';
  private readonly codes = new Map<string, IssuedCode>();
  private readonly tokens = new Map<string, string>();
  private nextCode = 1;

  private constructor(
    private readonly server: Server,
    private readonly apps: WeChatAppAccount[],
  ) {}

  static async start(apps: WeChatAppAccount[]): Promise<WeChatStandIn> {
    // The server needs a handler before the instance exists, and the constructor needs the server.
    // The variable breaks that circle, and listening starts only once it is set, so no request
    // arrives while it is undefined.
    let standIn: WeChatStandIn | undefined;
    const server = createServer((request, response) => standIn?.handle(request.url ?? '/', response));
    standIn = new WeChatStandIn(server, apps);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return standIn;
  }

  get url(): string {
    // Port 0 lets the system choose a free port, so the address can be read only while the server
    // listens.
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** A code WeChat would hand out for `appId` (as if a player had allowed). */
  issueCode(appId: string, openid: string): string {
    const code = `wxcode${this.nextCode++}`;
    this.codes.set(code, { appId, openid, used: false });
    return code;
  }

  /** The codes the game server exchanged. */
  exchangedCodes(): string[] {
    // Built from the request log, so it lists attempts in order: a refused or repeated code
    // appears each time, and a missing one as "".
    return this.requests
      .filter((r) => r.path === '/sns/oauth2/access_token')
      .map((r) => r.query.get('code') ?? '');
  }

  close(): Promise<void> {
    // `close` calls back only when open connections have ended; dropping them first keeps a
    // lingering one from holding up the teardown.
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }

  private handle(address: string, response: import('node:http').ServerResponse): void {
    const url = new URL(address, this.url);
    // Logged before any check, so refused requests and unknown paths are recorded too.
    this.requests.push({ path: url.pathname, query: url.searchParams });
    const send = (status: number, type: string, body: string) => {
      response.writeHead(status, { 'content-type': `${type}; charset=utf-8` });
      response.end(body);
    };
    // Errors of the OAuth calls also go out with status 200; the caller has to look at `errcode`.
    const json = (value: unknown) => send(200, 'application/json', JSON.stringify(value));
    const q = url.searchParams;
    const app = this.apps.find((candidate) => candidate.appId === q.get('appid'));

    switch (url.pathname) {
      case '/connect/qrconnect':
      case '/connect/oauth2/authorize': {
        const redirect = q.get('redirect_uri') ?? '';
        // The slash after the origin matters: without it, port 5000 would also match an address on
        // port 50001. While `gameOrigin` is still empty, an absolute address is refused.
        if (!app || !redirect.startsWith(`${this.gameOrigin}/`) || q.get('response_type') !== 'code') {
          send(400, 'text/html', html('<p>参数错误</p>'));
          return;
        }
        const back = (code?: string) => {
          const target = new URL(redirect);
          if (code) target.searchParams.set('code', code);
          target.searchParams.set('state', q.get('state') ?? '');
          return escapeHtml(target.href);
        };
        // The code exists as soon as the page is served, even if the player then refuses.
        // Arguments are evaluated before `issueCode` raises the counter, so code and openid share
        // a number: `wxcode1` belongs to `openid-<appId>-1`, and each page load makes a new
        // player.
        const code = this.issueCode(app.appId, `openid-${app.appId}-${this.nextCode}`);
        send(
          200,
          'text/html',
          html(
            `<h1>微信登录</h1><p>QUIBBIT 申请使用你的微信身份（${escapeHtml(q.get('scope') ?? '')}）</p>` +
              `<a href="${back(code)}">允许</a><a class="refuse" href="${back()}">拒绝</a>`,
          ),
        );
        return;
      }
      case '/sns/oauth2/access_token': {
        const issued = this.codes.get(q.get('code') ?? '');
        // Checked before the code, so an exchange with a wrong secret does not use the code up.
        if (!app || q.get('secret') !== app.secret) {
          json({ errcode: 40125, errmsg: 'invalid appsecret' });
          return;
        }
        if (!issued || issued.used || issued.appId !== app.appId) {
          json({ errcode: 40029, errmsg: 'invalid code' });
          return;
        }
        issued.used = true;
        const token = `token-${issued.openid}`;
        this.tokens.set(token, issued.openid);
        json({ access_token: token, expires_in: 7200, openid: issued.openid, scope: 'snsapi_login' });
        return;
      }
      case '/sns/userinfo': {
        const openid = this.tokens.get(q.get('access_token') ?? '');
        // The token must belong to the very openid asked for, so one player's token cannot fetch
        // another's record.
        if (!openid || openid !== q.get('openid')) {
          json({ errcode: 40001, errmsg: 'invalid token' });
          return;
        }
        json({
          openid,
          nickname: '微信网页玩家',
          headimgurl: `https://thirdwx.example/avatar/${openid}.png`,
          unionid: `union-${openid}`,
          country: '中国',
          province: '浙江',
          city: '杭州',
        });
        return;
      }
      default:
        send(404, 'application/json', '{"errcode":404}');
    }
  }
}
