// Rendering the game's screens in tests: the root navigator in the game's theme, and the screen size.
import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { prefetchScreens, routeTable } from '../../src/routes';
import { appTheme } from '../../src/theme';
import { NavigatorView } from '../../src/ui/navigator_view';
import { NavigationService } from '../../src/utils/navigation_service';
import { Store } from '../../src/utils/store';

// The game fetches the screens' chunks once its first screen is up; here they are in before any test.
await prefetchScreens();

/** Sets the logical size of the test window (and fires its resize). */
export function setViewport(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

/** Renders `node` inside the game's theme. */
export function renderThemed(node: ReactNode): RenderResult {
  return render(<ThemeProvider theme={appTheme()}>{node}</ThemeProvider>);
}

/**
 * Puts `entries` (those with a value) into the store, opens the named routes of the game in order and
 * renders the root navigator.
 */
export function renderRoutes(names: readonly string[], entries: Record<string, unknown> = {}): RenderResult {
  const values = Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
  if (Object.keys(values).length > 0) Store.singleton.merge(values);
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable(routeTable);
  for (const name of names) navigator.pushNamed(name);
  return renderThemed(<NavigatorView navigator={navigator} />);
}
