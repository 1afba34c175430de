import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { siteAddressText } from '../src/screens/more';
import { NavigationService } from '../src/utils/navigation_service';
import { Services } from '../src/utils/services';
import { Settings } from '../src/utils/settings';
import { Store } from '../src/utils/store';
import { renderRoutes, setViewport } from './support/screens';

vi.mock('../src/platform/keep_awake', () => ({ setKeepAwake: vi.fn(async () => {}) }));
// The web page screen's frame is tested in Chromium; here only the route it is opened with matters.
vi.mock('../src/platform/web_view', () => ({ WebView: () => null }));

function navigator() {
  return NavigationService.singleton.navigator;
}

function mountMore(user: Record<string, unknown> | undefined): void {
  renderRoutes(['/', '/more'], { user });
}

function switchFor(title: string): HTMLInputElement {
  return screen.getByRole('switch', { name: title }) as HTMLInputElement;
}

const off = {
  enableSound: 1,
  enableVibration: 0,
  enableScreenOn: 0,
  reverseKeyboard: 0,
  enableAccessibility: 0,
};

beforeEach(() => {
  vi.useFakeTimers();
  Store.resetForTests();
  NavigationService.resetForTests();
  Settings.resetForTests();
  setViewport(390, 844);
});

afterEach(() => {
  Settings.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('settings switches', () => {
  it('show only the title bar without a user record', () => {
    mountMore(undefined);
    expect(screen.getByRole('heading', { name: '更多' })).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.queryByText('关于')).toBeNull();
  });

  it.each([
    ['振动', 'enableVibration'],
    ['屏幕常亮', 'enableScreenOn'],
    ['键盘反转', 'reverseKeyboard'],
    ['无障碍', 'enableAccessibility'],
  ])('"%s" writes %s 1 then 0 through the settings, following the store', (title, key) => {
    const setData = vi.spyOn(Settings, 'setData');
    mountMore(off);
    expect(switchFor(title).checked).toBe(false);
    fireEvent.click(switchFor(title));
    expect(setData).toHaveBeenLastCalledWith({ [key]: 1 });
    expect(Store.singleton.get<Record<string, unknown>>('user')?.[key]).toBe(1);
    expect(switchFor(title).checked).toBe(true);
    fireEvent.click(switchFor(title));
    expect(setData).toHaveBeenLastCalledWith({ [key]: 0 });
    expect(switchFor(title).checked).toBe(false);
    expect(setData).toHaveBeenCalledTimes(2);
  });

  it.each([
    { value: 1, checked: true, line: '数字键在左' },
    { value: 0, checked: false, line: '数字键在右' },
    { value: 2, checked: false, line: '数字键在右' },
    { value: undefined, checked: false, line: '数字键在右' },
  ])('reverseKeyboard $value: switch $checked, "$line"', ({ value, checked, line }) => {
    mountMore({ ...off, reverseKeyboard: value });
    expect(switchFor('键盘反转').checked).toBe(checked);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a flag of another value shows off and toggling it on writes 1', () => {
    const setData = vi.spyOn(Settings, 'setData');
    mountMore({ ...off, enableVibration: true });
    expect(switchFor('振动').checked).toBe(false);
    fireEvent.click(switchFor('振动'));
    expect(setData).toHaveBeenCalledWith({ enableVibration: 1 });
  });

  it('a burst of toggles shows at once and is uploaded once, with the last values', async () => {
    const upload = vi.spyOn(Services, 'updateSettings').mockResolvedValue({ status: 'success' });
    vi.spyOn(Services, 'retryRequest').mockImplementation((request) => request());
    mountMore(off);
    fireEvent.click(switchFor('振动'));
    fireEvent.click(switchFor('无障碍'));
    fireEvent.click(switchFor('振动'));
    expect(switchFor('振动').checked).toBe(false);
    expect(switchFor('无障碍').checked).toBe(true);
    await act(async () => vi.advanceTimersByTime(4999));
    expect(upload).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toMatchObject({ enableVibration: 0, enableAccessibility: 1 });
  });
});

describe('entries', () => {
  it('open the user agreement and the privacy policy in the web page screen', () => {
    mountMore(off);
    for (const [title, path] of [
      ['用户协议', 'user-agreement'],
      ['隐私政策', 'privacy-policy'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: title }));
      const top = navigator().top!;
      expect(top.name).toBe('/webview');
      expect(top.args).toEqual({ title, url: `${config.siteAddress}${path}` });
      act(() => navigator().pop());
    }
  });

  function openAbout(): HTMLElement {
    fireEvent.click(screen.getByRole('button', { name: '关于' }));
    return screen.getByRole('dialog');
  }

  function fontSize(dialog: HTMLElement, text: string): string {
    return within(dialog).getByText(text).style.fontSize;
  }

  it.each([
    { width: 359, height: 700, small: '8px', slogan: '12px' },
    { width: 360, height: 700, small: '12px', slogan: '18px' },
  ])('About at width $width: small lines $small, slogan $slogan', ({ width, height, small, slogan }) => {
    setViewport(width, height);
    mountMore(off);
    const dialog = openAbout();
    expect(fontSize(dialog, 'Designed by Marrowind with \u2764\uFE0F')).toBe(small);
    expect(fontSize(dialog, `联系：${config.contactEmail}`)).toBe(small);
    expect(fontSize(dialog, `游戏主页：${siteAddressText()}`)).toBe(small);
    expect(fontSize(dialog, '用零碎的时间扩展你的智力极限')).toBe(slogan);
    const logo = within(dialog).getByRole('img');
    expect([logo.style.width, logo.style.height]).toEqual(['180px', '90px']);
    expect(dialog.className).toContain('MuiDialog-paperFullWidth');
  });

  it('About on a tablet is 400 wide with the larger logo; it closes with its button', () => {
    setViewport(1180, 820);
    mountMore(off);
    const dialog = openAbout();
    const logo = within(dialog).getByRole('img');
    expect([logo.style.width, logo.style.height]).toEqual(['240px', '100px']);
    expect((logo.parentElement as HTMLElement).style.width).toBe('400px');
    expect((logo.parentElement as HTMLElement).style.minHeight).toBe('350px');
    expect(dialog.className).not.toContain('MuiDialog-paperFullWidth');
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', '/more']);
  });

  it.each([
    ['https://quibbit.example/', 'https://quibbit.example'],
    ['https://quibbit.example', 'https://quibbit.example'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('site address %s is shown as %s', (address, shown) => {
    expect(siteAddressText(address)).toBe(shown);
  });
});
