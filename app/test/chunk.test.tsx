// A screen whose code comes later: its frame at once, and its own empty or waiting state when the code
// cannot be fetched, fetched again when the network comes back.
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Chunk, type Frame, LaterScreen } from '../src/ui/chunk';
import { NavigatorView } from '../src/ui/navigator_view';
import { NavigationService } from '../src/utils/navigation_service';

/**
 * Stands for the code that arrives later. Its heading is longer than the frame title 关卡 7, and a
 * string name in getByRole must match the whole name, so the tests can tell which of the two is on
 * screen.
 */
function Screen({ serial }: { serial: number }) {
  return <h1>{`关卡 ${serial} 的题目`}</h1>;
}

/** A chunk whose fetches the test answers one by one. */
function scriptedChunk() {
  // Holds one settling function per fetch, in call order, so its length is the number of fetches
  // made so far.
  const answers: ((ok: boolean) => void)[] = [];
  const chunk = new Chunk<{ serial: number }>(
    () =>
      new Promise((resolve, reject) =>
        answers.push((ok) => (ok ? resolve(Screen) : reject(new Error('offline')))),
      ),
  );
  return {
    chunk,
    fetches: () => answers.length,
    answer: async (ok: boolean) => {
      // Settles the newest fetch, so after a retry this answers the second one and leaves the
      // first as it was. The async act lets the promise callbacks and the React updates they cause
      // finish before the next assertion.
      await act(async () => answers[answers.length - 1](ok));
    },
  };
}

function open(chunk: Chunk<{ serial: number }>, frame: Frame) {
  NavigationService.resetForTests();
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable({ '/': () => <p>首页</p> });
  // The home page goes on the stack first, so the later screen is pushed above another page.
  navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(() => <LaterScreen chunk={chunk} props={{ serial: 7 }} frame={frame} />);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a screen whose code has not arrived', () => {
  it('shows its title bar, its back control and a spinner at once, then the screen', async () => {
    const world = scriptedChunk();
    open(world.chunk, { title: '关卡 7', failed: 'empty' });
    expect(screen.getByRole('heading', { name: '关卡 7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await world.answer(true);
    expect(screen.getByRole('heading', { name: '关卡 7 的题目' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['its empty state', 'empty' as const, false],
    ['its waiting state', 'spinner' as const, true],
  ])(
    'on failure keeps the frame with %s, and tries again when the network is back',
    async (_name, failed, spinner) => {
      const world = scriptedChunk();
      open(world.chunk, { title: '关卡 7', failed });
      await world.answer(false);
      expect(screen.getByRole('heading', { name: '关卡 7' })).toBeTruthy();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
      // The two rows differ only here: 'empty' leaves no spinner after the failure, while
      // 'spinner' keeps one.
      expect(screen.queryByRole('progressbar') !== null).toBe(spinner);

      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      // The event alone must start the retry: the count goes from 1 to 2 before the test answers
      // anything more.
      expect(world.fetches()).toBe(2);
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
      await world.answer(true);
      expect(screen.getByRole('heading', { name: '关卡 7 的题目' })).toBeTruthy();
    },
  );

  it('hands the focus on from the frame title to the screen title', async () => {
    const world = scriptedChunk();
    open(world.chunk, { title: '关卡 7', failed: 'empty' });
    // The whole text of the focused element is compared, so the longer screen title would not pass
    // here.
    expect(document.activeElement?.textContent).toBe('关卡 7');
    await world.answer(true);
    expect(document.activeElement?.textContent).toBe('关卡 7 的题目');
  });
});
