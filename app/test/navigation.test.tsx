import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorView } from '../src/ui/navigator_view';
import { RouteDialog } from '../src/ui/route_dialog';
import { ToastHost } from '../src/ui/toast_host';
import { registerViews } from '../src/ui/views';
import { NavigationService, type Navigator, type Route } from '../src/utils/navigation_service';

let navigator: Navigator;
const names = () => navigator.routes.map((r) => r.name ?? `(${r.kind})`);

beforeEach(() => {
  NavigationService.resetForTests();
  navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable({
    '/': () => null,
    '/levels': () => null,
    '/login': () => null,
    '/webview': () => null,
  });
});

/** Builds a stack from names: route names, "page" for an unnamed page, "dialog" for a dialog. */
function stack(...entries: string[]): void {
  for (const entry of entries) {
    if (entry === 'page') void navigator.push(() => null);
    else if (entry === 'dialog') void navigator.showDialog(() => null);
    else void navigator.pushNamed(entry);
  }
}

const named = (name: string): Route => navigator.createNamedRoute(name)[0];
const unnamed = (): Route => navigator.createRoute(() => null)[0];

describe('navigator operations', () => {
  test.each<[string, string[], () => void, string[]]>([
    [
      'replaceNamed on the only page',
      ['/'],
      () => NavigationService.singleton.replaceNamed('/login'),
      ['/login'],
    ],
    [
      'replaceNamed replaces only the top',
      ['/', '/levels'],
      () => NavigationService.singleton.replaceNamed('/login'),
      ['/', '/login'],
    ],
    [
      'popUntil "/levels" or "/" closes the topic page and its dialog',
      ['/', '/levels', 'page', 'dialog'],
      () => navigator.popUntil((r) => r.name === '/levels' || r.name === '/'),
      ['/', '/levels'],
    ],
    [
      'popUntil stops at "/" when there is no "/levels"',
      ['/', 'page', 'page'],
      () => navigator.popUntil((r) => r.name === '/levels' || r.name === '/'),
      ['/'],
    ],
    [
      'popUntil never pops the last route',
      ['page', 'dialog'],
      () => navigator.popUntil(() => false),
      ['(page)'],
    ],
    [
      'removeUnnamedAndPush drops unnamed pages and dialogs down to the nearest named route',
      ['/', '/levels', 'page', 'dialog'],
      () => navigator.removeUnnamedAndPush(unnamed()),
      ['/', '/levels', '(page)'],
    ],
    [
      'replaceAll leaves only the new route',
      ['/', '/levels', 'page', 'dialog'],
      () => navigator.replaceAll(named('/login')),
      ['/login'],
    ],
    [
      'navigateTo pushes the web page screen',
      ['/'],
      () => void NavigationService.singleton.navigateTo({ title: 't', url: 'u' }),
      ['/', '/webview'],
    ],
    ['maybePop pops the top', ['/', '/levels'], () => navigator.maybePop(), ['/']],
    ['maybePop keeps the last route', ['/'], () => navigator.maybePop(), ['/']],
  ])('%s', (_case, before, operation, after) => {
    stack(...before);
    operation();
    expect(names()).toEqual(after);
  });

  test('a route that refuses the back action stays; the action still counts as handled', () => {
    stack('/', 'dialog');
    navigator.top!.willPop = () => false;
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/', '(dialog)']);
    navigator.top!.willPop = () => true;
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  test('a dialog completes with the value it is popped with; routes closed by other operations complete empty', async () => {
    stack('/');
    const answer = navigator.showDialog<string>(() => null);
    navigator.pop('ok');
    await expect(answer).resolves.toBe('ok');

    const page = navigator.push(() => null);
    const dialog = navigator.showDialog(() => null);
    navigator.replaceAll(named('/login'));
    await expect(Promise.all([page, dialog])).resolves.toEqual([undefined, undefined]);
  });

  test('replaceNamed completes the replaced page', async () => {
    stack('/');
    const levels = navigator.pushNamed('/levels');
    NavigationService.singleton.replaceNamed('/login');
    await expect(levels).resolves.toBeUndefined();
  });
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

test('pages below the top stay mounted, hidden and inert, and keep their state', () => {
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(() => <Counter label="topic" />));
  fireEvent.click(screen.getByRole('button', { name: 'topic 0' }));
  fireEvent.click(screen.getByRole('button', { name: 'topic 1' }));

  act(() => void navigator.push(() => <Counter label="paper" />));
  const lower = screen.getByText('topic 2', { ignore: false }).closest('.route-layer') as HTMLElement;
  expect(lower.getAttribute('aria-hidden')).toBe('true');
  expect(lower.hasAttribute('inert')).toBe(true);
  expect(lower.style.visibility).toBe('hidden');
  expect(screen.queryByRole('button', { name: 'topic 2' })).toBeNull();

  act(() => void navigator.showDialog(() => <Counter label="dialog" />));
  // Under a dialog, the page below shows through.
  const paper = screen.getByText('paper 0').closest('.route-layer') as HTMLElement;
  expect(paper.style.visibility).toBe('visible');

  act(() => {
    navigator.pop();
    navigator.pop();
  });
  expect(screen.getByRole('button', { name: 'topic 2' })).toBeTruthy();
});

function Page({ title }: { title: string }) {
  return (
    <>
      <h1>{title}</h1>
      <button type="button">{`${title} button`}</button>
    </>
  );
}
function Dialog({ label }: { label: string }) {
  return (
    <RouteDialog aria-labelledby={`${label}-title`}>
      <h2 id={`${label}-title`}>{label}</h2>
      <button type="button">{`${label} button`}</button>
    </RouteDialog>
  );
}

describe('screen reader focus and hiding', () => {
  const focused = () => document.activeElement?.textContent;

  test('a pushed page gets focus on its title; uncovered, focus goes back where it was', () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(() => <Page title="home" />));
    act(() => screen.getByRole('button', { name: 'home button' }).focus());

    act(() => void navigator.push(() => <Page title="levels" />));
    expect(focused()).toBe('levels');
    act(() => navigator.pop());
    expect(focused()).toBe('home button');
  });

  test('leaving a topic from its dialog: back on the map where focus was; the next level gets its title', () => {
    navigator.setRouteTable({ '/': () => <Page title="home" />, '/levels': () => <Page title="map" /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.pushNamed('/');
      void navigator.pushNamed('/levels');
    });
    act(() => screen.getByRole('button', { name: 'map button' }).focus());
    act(() => void navigator.push(() => <Page title="topic 1" />));
    act(() => void navigator.showDialog(() => <Dialog label="correct" />));
    expect(screen.getByRole('dialog', { name: 'correct' }).contains(document.activeElement)).toBe(true);

    act(() => navigator.removeUnnamedAndPush(navigator.createRoute(() => <Page title="topic 2" />)[0]));
    expect(focused()).toBe('topic 2');

    act(() => void navigator.showDialog(() => <Dialog label="correct" />));
    act(() => navigator.popUntil((route) => route.name === '/levels' || route.name === '/'));
    expect(focused()).toBe('map button');
  });

  test('a dialog opened from a control that lost the focus on the way: closed, the focus goes back to that control', async () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(() => <Page title="home" />));
    act(() => void navigator.showDialog(() => <Dialog label="profile" />));
    const opener = screen.getByRole('button', { name: 'profile button' });
    act(() => opener.focus());
    // The control is blurred before the new dialog's focus trap looks (as when the route below turns
    // inert first); the focus is on nothing while the alert is up and when it closes.
    act(() => {
      opener.blur();
      void navigator.showDialog(() => <Dialog label="alert" />);
    });
    act(() => navigator.pop());
    await act(async () => {});
    expect(document.activeElement).toBe(opener);
  });

  test('an open dialog hides nothing outside its own layer: a toast is still announced', () => {
    render(
      <>
        <NavigatorView navigator={navigator} />
        <ToastHost />
      </>,
    );
    act(() => void navigator.push(() => <Page title="topic" />));
    act(() => void navigator.showDialog(() => <Dialog label="correct" />));
    const status = screen.getByRole('status');
    for (let node: Element | null = status; node; node = node.parentElement) {
      expect(node.getAttribute('aria-hidden')).not.toBe('true');
    }
    expect(screen.getByRole('dialog', { name: 'correct' })).toBeTruthy();
  });
});

function Broken(): never {
  throw new TypeError('record of an unexpected shape');
}

test('a screen that fails to draw keeps the game: its layer shows a back control, the pages below stay', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(() => <Counter label="home" />));
  act(() => void navigator.push(() => <Broken />));
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(navigator.routes.length).toBe(1);
  expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  error.mockRestore();
});

declare module '../src/utils/navigation_service' {
  interface ViewProps {
    'test.card': { label: string };
    'test.unregistered': Record<string, never>;
  }
}

describe('routes that name their view', () => {
  registerViews({ 'test.card': ({ label }) => <Counter label={label} /> });

  test('show the registered view with the props given, as a page or a dialog, and complete like any route', async () => {
    render(<NavigatorView navigator={navigator} />);
    stack('/');
    act(() => void navigator.pushView('test.card', { label: 'page' }, { kind: 'fullscreenDialog' }));
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = navigator.showDialogView<'test.card', string>('test.card', { label: 'dialog' });
    });
    expect(navigator.routes.map((r) => [r.kind, r.view?.name])).toEqual([
      ['page', undefined],
      ['fullscreenDialog', 'test.card'],
      ['dialog', 'test.card'],
    ]);
    expect(screen.getByRole('button', { name: 'dialog 0' })).toBeTruthy();
    act(() => void navigator.pop('done'));
    await expect(answer).resolves.toBe('done');
    expect(screen.getByRole('button', { name: 'page 0' })).toBeTruthy();
  });

  test('a name nobody registered shows the failed-screen fallback in its own layer only', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(() => <Counter label="home" />));
    act(() => void navigator.pushView('test.unregistered', {}));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes.length).toBe(1);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
    error.mockRestore();
  });
});
