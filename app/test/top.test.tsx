import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rankStyle } from '../src/screens/top';
import { NavigationService } from '../src/utils/navigation_service';
import { type Answer, Services } from '../src/utils/services';
import { Store } from '../src/utils/store';
import { renderRoutes } from './support/screens';

/** A stand-in server: each page answers three rows named after the page; answers wait for `release`. */
const server = vi.hoisted(() => ({
  requests: [] as number[],
  failing: new Set<number>(),
  pending: [] as (() => void)[],
}));

function page(n: number): Answer {
  return {
    status: 'success',
    data: [1, 2, 3].map((i) => ({ nickName: `p${n}-${i}`, score: 100 * n + i, avatarUrl: '' })),
  };
}

/** Lets every answer that is waiting arrive. */
async function release(): Promise<void> {
  await act(async () => {
    for (const resolve of server.pending.splice(0)) resolve();
  });
}

function navigator() {
  return NavigationService.singleton.navigator;
}

function openTop(): void {
  act(() => {
    navigator().pushNamed('/top');
  });
}

function mount(): void {
  renderRoutes(['/']);
}

function names(): string[] {
  return [...document.querySelectorAll('[data-route="/top"] li')]
    .map((row) => row.querySelectorAll('span')[1]?.textContent ?? '')
    .filter((name) => name !== '');
}

/** Puts the list at `offset` with the given sizes and fires its scroll event. */
function scrollList(offset: number, { client = 600, total = 1200 } = {}): void {
  const list = screen.getByTestId('top-list');
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: client });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: total });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: offset });
  act(() => {
    fireEvent.scroll(list);
  });
}

const scrollToEnd = () => scrollList(600);

beforeEach(() => {
  Store.resetForTests();
  NavigationService.resetForTests();
  server.requests = [];
  server.failing.clear();
  server.pending = [];
  vi.spyOn(Services, 'topList').mockImplementation((n: number) => {
    server.requests.push(n);
    return new Promise((resolve) => server.pending.push(() => resolve(server.failing.has(n) ? {} : page(n))));
  });
  // The request layer is exercised elsewhere; here one attempt, its answer as it is.
  vi.spyOn(Services, 'retryRequest').mockImplementation((request) => request());
});

afterEach(async () => {
  await release();
  vi.restoreAllMocks();
});

describe('leaderboard', () => {
  it('asks for page 1 once on first opening and shows the spinner until it arrives', async () => {
    mount();
    openTop();
    expect(screen.getByRole('heading', { name: '排行榜Top500' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(server.requests).toEqual([1]);
    await release();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual(['p1-1', 'p1-2', 'p1-3']);
    expect(Store.singleton.get('topListPage')).toBe(1);
  });

  it('shows the stored list again on reopening without asking', async () => {
    mount();
    openTop();
    await release();
    scrollToEnd();
    await release();
    act(() => navigator().pop());
    openTop();
    expect(server.requests).toEqual([1, 2]);
    expect(names()).toHaveLength(6);
  });

  it('a page 1 that failed or came back empty is asked for again at the next opening', async () => {
    server.failing.add(1);
    mount();
    openTop();
    await release();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => navigator().pop());
    server.failing.clear();
    vi.mocked(Services.topList).mockImplementationOnce(async (n) => {
      server.requests.push(n);
      return { status: 'success', data: [] };
    });
    openTop();
    await release();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => navigator().pop());
    openTop();
    await release();
    expect(server.requests).toEqual([1, 1, 1]);
    expect(names()).toEqual(['p1-1', 'p1-2', 'p1-3']);
  });

  it('loads later pages at the end of the list, up to page 5 and none beyond', async () => {
    mount();
    openTop();
    await release();
    for (let n = 2; n <= 7; n++) {
      scrollToEnd();
      await release();
    }
    expect(server.requests).toEqual([1, 2, 3, 4, 5]);
    expect(Store.singleton.get('topListPage')).toBe(5);
    expect(names()).toHaveLength(15);
    expect(names().slice(3, 6)).toEqual(['p2-1', 'p2-2', 'p2-3']);
  });

  it('ignores scrolls that are not the end, and the top edge of a list that never moved', async () => {
    mount();
    openTop();
    await release();
    scrollList(300);
    scrollList(0, { client: 600, total: 600 });
    await release();
    expect(server.requests).toEqual([1]);
  });

  it('asks for the same page again after it failed', async () => {
    mount();
    openTop();
    await release();
    server.failing.add(2);
    scrollToEnd();
    await release();
    expect(Store.singleton.get('topListPage')).toBe(1);
    expect(names()).toHaveLength(3);
    server.failing.clear();
    scrollToEnd();
    await release();
    expect(server.requests).toEqual([1, 2, 2]);
    expect(Store.singleton.get('topListPage')).toBe(2);
  });

  it('repeated end-of-list notices while a page is on its way append it once', async () => {
    mount();
    openTop();
    await release();
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await release();
    scrollToEnd();
    await release();
    expect(server.requests).toEqual([1, 2, 3]);
    expect(names()).toEqual(['p1-1', 'p1-2', 'p1-3', 'p2-1', 'p2-2', 'p2-3', 'p3-1', 'p3-2', 'p3-3']);
  });

  it('rows that are not records still take their rank; the page does not break', async () => {
    vi.mocked(Services.topList).mockImplementationOnce(async (n) => {
      server.requests.push(n);
      return { status: 'success', data: [null, 7, 'x', { nickName: 'ok', score: { odd: true } }] };
    });
    mount();
    openTop();
    await release();
    expect(screen.getAllByTestId('rank').map((r) => r.textContent)).toEqual(['1', '2', '3', '4']);
    expect(names()).toEqual(['ok']);
  });

  it('styles ranks by position, continuing across pages', async () => {
    mount();
    openTop();
    await release();
    scrollToEnd();
    await release();
    const ranks = screen.getAllByTestId('rank');
    expect(ranks.map((r) => r.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
    const style = (i: number) => [ranks[i].style.fontSize, ranks[i].style.color.toUpperCase()];
    expect(style(0)).toEqual(['26px', '#C2185B']);
    expect(style(1)).toEqual(['24px', '#FB8C00']);
    expect(style(2)).toEqual(['24px', '#FB8C00']);
    expect(style(3)).toEqual(['20px', '#CFD8DC']);
    expect(rankStyle(499)).toEqual(rankStyle(3));
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-label')).toBe('第 1 名，p1-1，101 分');
  });
});
