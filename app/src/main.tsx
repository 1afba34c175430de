import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { assertSafeConfig } from './config';
import { routeTable } from './routes';
import { appTheme } from './theme';
import { NavigatorView } from './ui/navigator_view';
import { NavigationService } from './utils/navigation_service';

/** The root view: theme, then the root navigator with the route table, first page "/". */
export function App(): ReactNode {
  const navigator = NavigationService.singleton.navigator;
  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>
  );
}

export async function main(): Promise<void> {
  assertSafeConfig();
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable(routeTable);
  navigator.pushNamed('/');
  document.title = 'QUIBBIT';
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
