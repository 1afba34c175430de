// Settings from the environment: development defaults only outside production, no start without keys.
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.js';
import { devDefaults } from './helpers.js';

const production = { NODE_ENV: 'production', CLIENT_KEY: 'c'.repeat(80), SIGNING_KEY: 's'.repeat(40) };

describe('settings', () => {
  it('uses the development keys and app id outside production', () => {
    const settings = loadSettings({ DATABASE_URL: '', DEV_SIGN_IN: '1' });
    expect(settings).toMatchObject({
      clientKey: devDefaults.clientKey,
      signingKey: devDefaults.signingKey,
      databaseUrl: '',
      devSignIn: true,
      wechatApiBase: 'https://api.weixin.qq.com',
      trustProxy: false,
      siteAddress: 'http://127.0.0.1:8080/',
      sessionIdleMs: 180 * 24 * 3600 * 1000,
      wechatDeadlineMs: 10_000,
      opsPort: null,
    });
    expect(settings.wechatApps).toEqual([{ kind: 'mobile', appId: devDefaults.wechatAppId, secret: '' }]);
  });

  it.each([
    ['no client key', { ...production, CLIENT_KEY: '' }, /CLIENT_KEY/],
    ['no signing key', { ...production, SIGNING_KEY: undefined }, /SIGNING_KEY/],
    ['no WeChat app', production, /WECHAT_APP_ID/],
    ['an app id without its secret', { ...production, WECHAT_APP_ID: 'wx1' }, /WECHAT_APP_SECRET/],
    ['a secret without its app id', { ...production, WECHAT_WEB_APP_SECRET: 'x' }, /WECHAT_WEB_APP_ID/],
    [
      'one app id twice',
      {
        ...production,
        WECHAT_APP_ID: 'wx1',
        WECHAT_APP_SECRET: 'a',
        WECHAT_MP_APP_ID: 'wx1',
        WECHAT_MP_APP_SECRET: 'b',
      },
      /differ/,
    ],
    ['a port that is no port', { DEV_SIGN_IN: '1', PORT: '99999' }, /PORT/],
    ['a site address that is no address', { DEV_SIGN_IN: '1', SITE_ADDRESS: 'quibbit' }, /SITE_ADDRESS/],
    [
      'a site address with a password',
      { DEV_SIGN_IN: '1', SITE_ADDRESS: 'https://a:b@q.example/' },
      /SITE_ADDRESS/,
    ],
    ['a script as site address', { DEV_SIGN_IN: '1', SITE_ADDRESS: 'javascript:alert(1)' }, /SITE_ADDRESS/],
    ['sessions that never last', { DEV_SIGN_IN: '1', SESSION_IDLE_DAYS: '0' }, /SESSION_IDLE_DAYS/],
    ['a deadline in words', { DEV_SIGN_IN: '1', WECHAT_DEADLINE_MS: 'soon' }, /WECHAT_DEADLINE_MS/],
    ['a limit of none', { DEV_SIGN_IN: '1', PASS_LIMIT_PER_PLAYER: '0' }, /PASS_LIMIT_PER_PLAYER/],
    ['a fractional limit', { DEV_SIGN_IN: '1', LOGIN_LIMIT_PER_ADDRESS: '2.5' }, /LOGIN_LIMIT_PER_ADDRESS/],
    ['the operators on the public port', { DEV_SIGN_IN: '1', PORT: '9000', OPS_PORT: '9000' }, /OPS_PORT/],
  ])('refuses to start with %s', (_name, env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('takes every setting from the environment in production', () => {
    const settings = loadSettings({
      ...production,
      HOST: '0.0.0.0',
      PORT: '9000',
      DATABASE_URL: 'postgres://db/quibbit',
      WECHAT_APP_ID: 'wxapp',
      WECHAT_APP_SECRET: 'app-secret',
      WECHAT_WEB_APP_ID: 'wxweb',
      WECHAT_WEB_APP_SECRET: 'web-secret',
      WECHAT_MP_APP_ID: 'wxmp',
      WECHAT_MP_APP_SECRET: 'mp-secret',
      WECHAT_API_BASE: 'http://127.0.0.1:7000/',
      TRUST_PROXY: '10.0.0.0/8',
      SITE_ADDRESS: 'https://quibbit.example/game',
      SESSION_IDLE_DAYS: '30',
      WECHAT_DEADLINE_MS: '4000',
      LOGIN_LIMIT_PER_ADDRESS: '50',
      LOGIN_LIMIT_PER_PLAYER: '5',
      PASS_LIMIT_PER_ADDRESS: '500',
      PASS_LIMIT_PER_PLAYER: '100',
      DEV_CODE_LIMIT_PER_ADDRESS: '7',
      MAX_EVENT_LOOP_DELAY_MS: '0',
      OPS_PORT: '9100',
    });
    expect(settings).toMatchObject({
      siteAddress: 'https://quibbit.example/game/',
      sessionIdleMs: 30 * 24 * 3600 * 1000,
      wechatDeadlineMs: 4000,
      rateLimits: {
        loginPerAddress: 50,
        loginPerPlayer: 5,
        passPerAddress: 500,
        passPerPlayer: 100,
        devCodePerAddress: 7,
      },
      maxEventLoopDelayMs: 0,
      opsHost: '127.0.0.1',
      opsPort: 9100,
      host: '0.0.0.0',
      port: 9000,
      devSignIn: false,
      clientKey: production.CLIENT_KEY,
      signingKey: production.SIGNING_KEY,
      databaseUrl: 'postgres://db/quibbit',
      wechatApiBase: 'http://127.0.0.1:7000',
      trustProxy: '10.0.0.0/8',
    });
    expect(settings.wechatApps.map((app) => [app.kind, app.appId, app.secret])).toEqual([
      ['mobile', 'wxapp', 'app-secret'],
      ['web', 'wxweb', 'web-secret'],
      ['mp', 'wxmp', 'mp-secret'],
    ]);
  });

  it('allows the development values in production only with development sign-in on', () => {
    expect(loadSettings({ NODE_ENV: 'production', DEV_SIGN_IN: '1' }).clientKey).toBe(devDefaults.clientKey);
  });
});
