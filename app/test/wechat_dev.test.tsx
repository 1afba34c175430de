/*
 * Drives the development WeChat client and its consent dialog against a scripted HTTP server. An
 * authorization request opens the dialog on the mounted navigator; the choice made there decides
 * whether a code is requested from the server, and the outcome arrives at the onResponse listener.
 * Tests steer the server through devStatus and devCode, then inspect the collected responses and
 * the logged requests. These are set up afresh before each test, together with the client and the
 * navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import type { WeChat, WeChatResponse } from '../src/platform/wechat';
import { createDevWeChat, setConsentSheet } from '../src/platform/wechat_dev';
import { NavigatorView } from '../src/ui/navigator_view';
import { showWeChatConsent } from '../src/ui/wechat_consent';
import { NavigationService } from '../src/utils/navigation_service';
import { json, type Reply, ScriptedServer } from './support/http_server';

/**
 * The cast makes the shared config object writable. Other code reads the same object, so the
 * original address is put back at the end.
 */
const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
let server: ScriptedServer;
let devStatus: Reply | 'drop';
let devCode: Reply;
let wechat: WeChat;
let responses: WeChatResponse[];

beforeAll(async () => {
  server = await ScriptedServer.start();
  // The handler reads both variables at request time, so a test can change an answer after the
  // server has started. Every path other than /dev/status gets devCode.
  server.handler = (request) => (request.path === '/dev/status' ? devStatus : devCode);
  // The page comes from the game server itself, as it does when the server serves the game.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.address);
});
afterAll(async () => {
  mutableConfig.siteAddress = originalSite;
  await server.close();
});
beforeEach(() => {
  mutableConfig.siteAddress = server.address;
  server.requests.length = 0;
  devStatus = json({ status: 'success', data: { devSignIn: true } });
  devCode = json({ status: 'success', data: { code: 'dev-123' } });
  // The sheet is set outside the client, and one test group replaces it, so it is restored here
  // for the tests that follow.
  setConsentSheet(showWeChatConsent);
  wechat = createDevWeChat();
  responses = [];
  wechat.onResponse((response) => responses.push(response));
  NavigationService.resetForTests();
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable({ '/login': () => <p>登录页</p> });
  navigator.pushNamed('/login');
  render(<NavigatorView navigator={navigator} />);
});

describe('development stand-in', () => {
  it.each<[string, Reply | 'drop', boolean]>([
    [
      'the server is in development sign-in mode',
      json({ status: 'success', data: { devSignIn: true } }),
      true,
    ],
    ['the mode is off (no such route)', json({ status: 'error', message: 'not found' }, 404), false],
    ['the answer is not JSON', { contentType: 'text/html', body: '<p>hi</p>' }, false],
    ['the server cannot be reached', 'drop', false],
  ])('is installed only when %s', async (_name, reply, installed) => {
    devStatus = reply;
    // An error status, a body that is not JSON and a dropped connection all resolve to false; none
    // of them rejects.
    await expect(wechat.isInstalled()).resolves.toBe(installed);
  });

  it('asks for consent and answers with a code for the named test player and the request state', async () => {
    // Resolves before anyone has touched the dialog, so true means the request was accepted and
    // says nothing about consent.
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' })).resolves.toBe(true);
    const sheet = await screen.findByRole('dialog', { name: '微信授权（开发模式）' });
    const name = screen.getByRole('textbox', { name: '测试玩家昵称' });
    expect((name as HTMLInputElement).value).toBe('测试玩家');
    fireEvent.change(name, { target: { value: '小明' } });
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    // The dialog is gone as soon as the click has been handled, without waiting for the server's
    // code.
    expect(sheet.isConnected).toBe(false);

    await waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ kind: 'auth', errCode: 0, code: 'dev-123', state: 's-1' });
    const request = server.requests.find((r) => r.path === '/dev/wechat-code')!;
    expect(request.query.get('nickName')).toBe('小明');
  });

  // fireEvent wraps itself in act, but maybePop is called directly, so that row needs act for
  // React to apply the change before the assertions.
  it.each([
    ['"拒绝"', () => fireEvent.click(screen.getByRole('button', { name: '拒绝' }))],
    ['back', () => act(() => void NavigationService.singleton.navigator.maybePop())],
  ])('answers %s with a response without a code', async (_name, refuse) => {
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-2' });
    await screen.findByRole('dialog', { name: '微信授权（开发模式）' });
    refuse();
    await waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ kind: 'auth', state: 's-2' });
    // The key itself must be absent; a code property holding undefined would fail here as well.
    expect(responses[0]).not.toHaveProperty('code');
    // Consent comes before the request, so a refusal never asks the server for a code.
    expect(server.requests.filter((r) => r.path === '/dev/wechat-code')).toHaveLength(0);
  });

  it('answers without a code when the server gives none', async () => {
    // The player agrees here, so the failure comes from the server and still has to end in one
    // response carrying the request's state.
    devCode = json({ status: 'error', message: 'off' }, 404);
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-3' });
    fireEvent.click(await screen.findByRole('button', { name: '允许' }));
    await waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ kind: 'auth', state: 's-3' });
    expect(responses[0]).not.toHaveProperty('code');
  });

  it.each([
    ['cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    ['was never handed over', undefined],
  ])('answers without a code when the sheet %s', async (_name, sheet) => {
    // The cast lets the table pass undefined as well as a loader that rejects. In both cases
    // sendAuth resolves, and the failure arrives as a response with errCode -1, so a caller
    // waiting for an answer is not left hanging.
    setConsentSheet(sheet as unknown as () => Promise<undefined>);
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-4' });
    await waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ kind: 'auth', errCode: -1, state: 's-4' });
    expect(responses[0]).not.toHaveProperty('code');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.requests.filter((r) => r.path === '/dev/wechat-code')).toHaveLength(0);
  });

  it('shares nothing in a browser', async () => {
    const share = {
      webpageUrl: 'https://x/qrcode?serial=1',
      userName: 'gh_1',
      path: '/p',
      miniProgramType: 0 as const,
      title: 't',
      description: 'd',
      thumbnail: 'assets/share/share-1.png',
      compressThumbnail: false,
      withShareTicket: false,
    };
    // False is the whole answer: no response follows through the listener.
    await expect(wechat.shareMiniProgram(share)).resolves.toBe(false);
    expect(responses).toHaveLength(0);
  });
});
