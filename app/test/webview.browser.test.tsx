// The web page screen in a real Chromium, showing small same-origin pages the test server serves.
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { WV } from '../src/screens/webview';
import { NavigatorView } from '../src/ui/navigator_view';
import { NavigationService } from '../src/utils/navigation_service';

/**
 * Built from the test page's own origin, which lets frameState read the frame's document directly.
 */
const HOME = `${location.origin}/test-pages/home.html`;
let root: Root;

/** How often the test server has sent each page. */
async function served(): Promise<Record<string, number>> {
  // The counts come from the server, so they also reveal a load that leaves no trace in the frame.
  // They run on from test to test, which is why tests compare them with a number taken beforehand.
  return (await fetch('/test-pages/count')).json();
}

beforeEach(async () => {
  await page.viewport(390, 844);
  NavigationService.resetForTests();
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable({ '/': () => <p>first page</p>, '/webview': (args) => <WV args={args} /> });
  // The first page is on the stack before the view mounts, so the web page opens as the second
  // route and has a page to go back to.
  navigator.pushNamed('/');
  root = createRoot(document.body.appendChild(document.createElement('div')));
  root.render(<NavigatorView navigator={navigator} />);
  await expect.element(page.getByText('first page')).toBeInTheDocument();
});

afterEach(() => {
  // React takes its own nodes down before the body is emptied; clearing the body first would
  // remove the container from under a live root.
  root.unmount();
  document.body.replaceChildren();
});

const frameElement = () => document.querySelector('iframe')!;
/**
 * Finds the frame by its title, so these lookups also depend on the screen passing its title on to
 * the iframe.
 */
const frame = () => page.frameLocator(page.getByTitle('隐私政策'));

/** The frame's location and heading, read from the game's side (same origin). */
function frameState(): { path: string; where: string; ran: string } {
  const doc = frameElement().contentDocument!;
  return {
    path: frameElement().contentWindow!.location.pathname,
    where: doc.getElementById('where')?.textContent ?? '',
    ran: doc.getElementById('ran')?.textContent ?? '',
  };
}

async function openHome(): Promise<void> {
  // The result of navigateTo is dropped. The heading shows that the screen is up, and the text
  // inside the frame shows that its document is ready for frameState.
  void NavigationService.singleton.navigateTo({ title: '隐私政策', url: HOME });
  await expect.element(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect.element(frame().getByText('scripts run')).toBeVisible();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('web page screen', () => {
  it('shows the title passed and loads the address passed, with scripts on', async () => {
    await openHome();
    expect(frameElement().getAttribute('src')).toBe(HOME);
    expect(frameState()).toEqual({ path: '/test-pages/home.html', where: 'home', ran: 'scripts run' });
  });

  it.each([
    ['a tapped link', 'elsewhere'],
    ['a link to a new window', 'new window'],
  ])('stays on its page after %s, which loads nothing', async (_case, name) => {
    await openHome();
    // A page that has not been served yet has no count, so it reads as 0.
    const before = (await served())['/test-pages/other.html'] ?? 0;
    await frame().getByRole('link', { name }).click();
    // Fixed wait, since a navigation that should not happen gives nothing to poll for.
    await pause(600);
    expect(frameState()).toMatchObject({ path: '/test-pages/home.html', where: 'home' });
    expect((await served())['/test-pages/other.html'] ?? 0).toBe(before);
    // Still the first page and the web screen: the tap neither pushed nor popped a route.
    expect(NavigationService.singleton.navigator.routes).toHaveLength(2);
  });

  it('goes back to its page after the page sends itself elsewhere', async () => {
    await openHome();
    await frame().getByRole('button', { name: 'go by script' }).click();
    // While the frame is between documents the heading may be missing and reads as '', so polling
    // goes on until the home heading is there.
    await expect.poll(() => frameState().where, { timeout: 5_000 }).toBe('home');
    expect(frameState().path).toBe('/test-pages/home.html');
    expect(NavigationService.singleton.navigator.routes).toHaveLength(2);
  });

  it('loads the address afresh at each opening', async () => {
    const before = (await served())['/test-pages/home.html'] ?? 0;
    await openHome();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.element(page.getByText('first page')).toBeVisible();
    // Going back removes the iframe itself, so the second opening has to create a new one. That
    // makes two loads, hence before + 2.
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    await openHome();
    expect((await served())['/test-pages/home.html']).toBe(before + 2);
  });
});
