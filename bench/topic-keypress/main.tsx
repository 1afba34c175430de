// Bench page: the real topic screen with the real store, navigator and theme, opened without the game
// server. The catalogue comes from assets/topics.data.json (the generated one, or the bench fixture).
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  appTheme,
  loadTopicsData,
  NavigationService,
  NavigatorView,
  openTopic,
  Store,
  topicChunk,
} from '@quibbit/app/standalone';
import { createRoot } from 'react-dom/client';

declare global {
  interface Window {
    benchReady?: boolean;
    benchSerial?: number;
  }
}

async function start(): Promise<void> {
  const catalogue = (await loadTopicsData()) as Record<string, unknown>[];
  // A topic with a picture, so the web view is on screen while typing.
  const index = Math.max(
    0,
    catalogue.findIndex((topic) => typeof topic?.image === 'string' && topic.image !== ''),
  );
  const serial = index + 1;
  Store.singleton.merge({
    user: {
      openid: 'bench',
      nickName: 'bench',
      passed: serial - 1,
      score: 0,
      ranking: 1,
      enableSound: 0,
      enableVibration: 0,
      enableScreenOn: 0,
      reverseKeyboard: 0,
      enableAccessibility: 0,
    },
    topicLocked: false,
  });
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable({ '/': () => <div /> });
  navigator.pushNamed('/');
  await topicChunk.fetch(); // the screen's code is in before the page opens, as in a running game
  openTopic(serial);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  window.benchSerial = serial;
  window.benchReady = true;
}

void start();
