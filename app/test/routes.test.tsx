import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { prefetchScreens, routeTable } from '../src/routes';
import { appTheme } from '../src/theme';
import { NavigatorView } from '../src/ui/navigator_view';
import { NavigationService } from '../src/utils/navigation_service';
import { Services } from '../src/utils/services';

// The screens in chunks of their own are fetched once the game's first screen is up. A player quicker
// than that gets the screen as soon as its chunk has arrived.
test('a screen opened before its chunk was fetched appears once it has arrived; later openings at once', async () => {
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable(routeTable);
  navigator.pushNamed('/');
  render(
    <ThemeProvider theme={appTheme()}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  act(() => {
    void navigator.pushNamed('/more');
  });
  // At once: the title bar with its back control, and a spinner while the code loads.
  expect(screen.getByRole('heading', { name: '更多' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  // Then the screen itself (with no player record, only its title bar).
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getByRole('heading', { name: '更多' })).toBeTruthy();

  await prefetchScreens();
  vi.spyOn(Services, 'retryRequest').mockResolvedValue({}); // the leaderboard asks for its first page
  act(() => {
    void navigator.pushNamed('/top');
  });
  expect(screen.getByRole('heading', { name: '排行榜Top500' })).toBeTruthy();
  vi.restoreAllMocks();
});

test('a chunk that fails to arrive is logged and fetched again at the next try', async () => {
  vi.resetModules();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.doMock('../src/screens/webview', () => {
    throw new Error('network down');
  });
  const routes = await import('../src/routes');
  await routes.prefetchScreens();
  expect(warn).toHaveBeenCalledWith('screen chunk', expect.anything());
  vi.doUnmock('../src/screens/webview');
  warn.mockClear();
  await routes.prefetchScreens();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
