import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '../src/utils/auth';
import { NavigationService } from '../src/utils/navigation_service';
import { Services } from '../src/utils/services';
import { Store } from '../src/utils/store';
import { renderRoutes } from './support/screens';

const device = vi.hoisted(() => ({ huawei: false, toasts: [] as string[], topics: [] as number[] }));

vi.mock('../src/utils/util', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../src/utils/util')>()),
  isHuawei: () => device.huawei,
  showToast: (message: string) => device.toasts.push(message),
}));
vi.mock('../src/platform/app_launcher', () => ({ openStorePage: vi.fn(async () => {}) }));
vi.mock('../src/screens/login', () => ({ Login: () => <div>登录页</div> }));
vi.mock('../src/screens/topic_chunk', async (importOriginal) => {
  const { NavigationService } = await import('../src/utils/navigation_service');
  return {
    ...(await importOriginal<typeof import('../src/screens/topic_chunk')>()),
    openTopic: (serial: number) => {
      device.topics.push(serial);
      NavigationService.singleton.navigator.push(() => <div>topic {serial}</div>);
    },
  };
});

const { openStorePage } = await import('../src/platform/app_launcher');

function navigator() {
  return NavigationService.singleton.navigator;
}

/** The stack as names, unnamed pages as "page", dialogs as "dialog". */
function stack(): string[] {
  return navigator().routes.map((r) => r.name ?? r.kind);
}

function mountHome(user: Record<string, unknown> | undefined, authData?: Record<string, unknown>): void {
  renderRoutes(['/'], { user, authData });
}

function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

function openProfile(): HTMLElement {
  press('个人信息');
  return screen.getByRole('dialog');
}

beforeEach(() => {
  vi.useFakeTimers();
  Store.resetForTests();
  NavigationService.resetForTests();
  device.huawei = false;
  device.toasts = [];
  device.topics = [];
  vi.mocked(openStorePage).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('home screen menu', () => {
  it('shows only a spinner until the user record arrives, then the menu', () => {
    mountHome(undefined);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '个人信息' })).toBeNull();
    act(() => Store.singleton.merge({ user: { passed: 0 } }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: '开始' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '个人信息' })).toBeTruthy();
  });

  it.each([
    { passed: 0, label: '开始', serial: 1 },
    { passed: 57, label: '继续', serial: 58 },
  ])(
    'at passed $passed "$label" opens the map, then topic $serial above it 300 ms later',
    ({ passed, label, serial }) => {
      mountHome({ passed });
      press(label);
      expect(stack()).toEqual(['/', '/levels']);
      act(() => vi.advanceTimersByTime(299));
      expect(stack()).toEqual(['/', '/levels']);
      act(() => vi.advanceTimersByTime(1));
      expect(stack()).toEqual(['/', '/levels', 'page']);
      expect(device.topics).toEqual([serial]);
      expect(screen.getByText(`topic ${serial}`)).toBeTruthy();
    },
  );

  it('at passed 140 shows the game completed instead of "继续", and opens the celebration, no level', () => {
    mountHome({ passed: 140 });
    expect(screen.queryByRole('button', { name: '继续' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '已通关' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(stack()).toEqual(['/', 'dialog']);
    expect(device.topics).toEqual([]);
    expect(navigator().top?.view?.name).toBe('celebration');
  });

  it.each([
    {
      huawei: false,
      column: ['logo', '继续', 'gap', '关卡', 'gap', '排行榜', 'gap', 'velvox', 'gap', '更多'],
    },
    { huawei: true, column: ['logo', '继续', 'gap', '关卡', 'gap', '排行榜', 'gap', '更多'] },
  ])('column with huawei=$huawei', ({ huawei, column }) => {
    device.huawei = huawei;
    mountHome({ passed: 3 });
    const items = [...screen.getByRole('main').children].map((element) => {
      if (element.tagName === 'IMG') return 'logo';
      if (element.tagName === 'BUTTON') {
        const label = element.getAttribute('aria-label');
        return label?.includes('velvox') ? 'velvox' : element.textContent;
      }
      return (element as HTMLElement).style.height === '16px' ? 'gap' : element.tagName;
    });
    expect(items).toEqual(column);
  });

  it('menu buttons push their routes and the sibling button opens its store page', () => {
    mountHome({ passed: 3 });
    for (const [label, route] of [
      ['关卡', '/levels'],
      ['排行榜', '/top'],
      ['更多', '/more'],
    ]) {
      press(label);
      expect(stack()).toEqual(['/', route]);
      act(() => navigator().pop());
    }
    press('在应用商店打开 velvox');
    expect(openStorePage).toHaveBeenCalledWith({ androidAppId: expect.any(String), iosAppId: '' });
    expect(vi.mocked(openStorePage).mock.calls[0][0].androidAppId).not.toBe('');
  });
});

describe('profile dialog', () => {
  it.each([
    { user: { nickName: '小明' }, authData: { nickName: '微信名' }, shown: '小明' },
    { user: { nickName: '' }, authData: { nickName: '微信名' }, shown: '微信名' },
    { user: {}, authData: { nickName: '微信名' }, shown: '微信名' },
    { user: { nickName: '' }, authData: undefined, shown: '' },
  ])('name $shown for user $user.nickName', ({ user, authData, shown }) => {
    mountHome({ passed: 1, ...user }, authData);
    const dialog = openProfile();
    expect(dialog.querySelector('#profile-name')?.textContent).toBe(shown);
    expect(screen.getByRole('dialog', { name: shown || '个人信息' })).toBe(dialog);
  });

  it('shows score and ranking live from the store', () => {
    mountHome(
      { passed: 1, score: 12, ranking: 7 },
      { nickName: 'a', avatarUrl: 'https://img.example/a.png' },
    );
    const dialog = openProfile();
    expect(within(dialog).getByText('12')).toBeTruthy();
    expect(within(dialog).getByText('7')).toBeTruthy();
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png');
    act(() => Store.singleton.merge({ user: { passed: 2, score: 20, ranking: 3 } }));
    expect(within(dialog).getByText('20')).toBeTruthy();
    expect(within(dialog).getByText('3')).toBeTruthy();
  });

  it('sign-out leaves one login page and clears "user" 500 ms later', () => {
    const order: string[] = [];
    // The server's answer never comes: the local sign-out does not wait for it.
    const serverLogout = vi.spyOn(Services, 'logout').mockImplementation(() => {
      order.push('server');
      return new Promise(() => {});
    });
    const logout = vi.spyOn(Auth, 'logout').mockImplementation(() => {
      order.push('local');
      Store.singleton.merge({ authData: null, topicLocked: false });
    });
    mountHome({ passed: 1 }, { nickName: 'a' });
    navigator().pushNamed('/levels');
    act(() => navigator().pop());
    openProfile();
    press('登出');
    expect(logout).toHaveBeenCalledTimes(1);
    // Once, with the token still in the store.
    expect(serverLogout).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['server', 'local']);
    expect(stack()).toEqual(['page']);
    expect(screen.getByText('登录页')).toBeTruthy();
    act(() => vi.advanceTimersByTime(499));
    expect(Store.singleton.get('user')).toEqual({ passed: 1 });
    act(() => vi.advanceTimersByTime(1));
    expect(Store.singleton.has('user')).toBe(true);
    expect(Store.singleton.get('user')).toBeNull();
  });

  it('"取消" closes only the alert; the profile dialog stays open', () => {
    mountHome({ passed: 1 }, { nickName: 'a' });
    openProfile();
    press('注销账户');
    expect(stack()).toEqual(['/', 'dialog', 'dialog']);
    const alert = screen.getByRole('dialog', { name: '注销警告！' });
    expect(alert.getAttribute('aria-describedby')).toBe('delete-alert-body');
    expect(alert.querySelector('#delete-alert-body')?.textContent).toContain(
      '注销账户将会删除所有与你相关的数据',
    );
    press('取消');
    expect(stack()).toEqual(['/', 'dialog']);
    expect(screen.getByRole('dialog').querySelector('#profile-name')?.textContent).toBe('a');
  });
});

describe('account deletion', () => {
  function deferred() {
    let resolve!: (answer: Record<string, unknown>) => void;
    const promise = new Promise<Record<string, unknown>>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  it('on success signs out, shows one login page and "账户已注销"; a second press is ignored', async () => {
    const answer = deferred();
    const retry = vi.spyOn(Services, 'retryRequest').mockReturnValue(answer.promise);
    const remove = vi.spyOn(Services, 'deleteAccount').mockResolvedValue({ status: 'success' });
    const logout = vi.spyOn(Auth, 'logout');
    mountHome({ passed: 1 }, { nickName: 'a' });
    openProfile();
    press('注销账户');
    press('仍要注销');
    press('仍要注销');
    expect(retry).toHaveBeenCalledTimes(1);
    await retry.mock.calls[0][0]();
    expect(remove).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ status: 'success' }));
    // The account is gone: its unsent passes go with it.
    expect(logout.mock.calls).toEqual([[{ accountDeleted: true }]]);
    expect(stack()).toEqual(['page']);
    expect(screen.getByText('登录页')).toBeTruthy();
    expect(device.toasts).toEqual(['账户已注销']);
    act(() => vi.advanceTimersByTime(1000));
    expect(Store.singleton.get('user')).toEqual({ passed: 1 });
  });

  it('on failure keeps the alert open and changes nothing; the button works again', async () => {
    const retry = vi.spyOn(Services, 'retryRequest').mockResolvedValue({});
    const logout = vi.spyOn(Auth, 'logout');
    mountHome({ passed: 1 }, { nickName: 'a' });
    openProfile();
    press('注销账户');
    await act(async () => press('仍要注销'));
    expect(stack()).toEqual(['/', 'dialog', 'dialog']);
    expect(screen.getByText('注销警告！')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
    expect(device.toasts).toEqual([]);
    await act(async () => press('仍要注销'));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
