// Capacitor reads this file when it syncs the Android and iOS shells (bash scripts/cap.sh sync).
// The WeChat application id and the site address (also the universal link) come from the same
// VITE_… variables as the web build, so one release environment configures both.
const env = typeof process === 'undefined' ? {} : process.env;

/**
 * The site address the shells talk to. Inside a shell the page's own origin is the app's little local
 * server, not the game server, so there is no fallback: a missing address, one of the shells' own
 * origins (any address on "localhost"), plain HTTP, or an address with a path (the API lives at the host's root) stops the sync.
 * (Kept apart from src/config.ts, which the Capacitor command line does not load.)
 */
export function shellSiteAddress(value: string | undefined): string {
  if (!value) {
    throw new Error('VITE_SITE_ADDRESS is not set: the app shells need the game site address (https://…/)');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_SITE_ADDRESS is not an address: ${value}`);
  }
  // Plain HTTP only to a loopback address (a development server reached through `adb reverse`).
  const loopback = /^(127\.[0-9.]+|\[::1\])$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`VITE_SITE_ADDRESS must use HTTPS: ${value}`);
  }
  if (url.hostname === 'localhost') {
    throw new Error(`VITE_SITE_ADDRESS is the app shell's own origin: ${value}`);
  }
  if (!/^\/?$/.test(url.pathname) || url.search || url.hash || url.username) {
    throw new Error(`VITE_SITE_ADDRESS must be the root of its host, without a path: ${value}`);
  }
  return `${url.origin}/`;
}

const config = {
  appId: 'com.quibbit.game',
  appName: 'QUIBBIT',
  webDir: 'dist',
  backgroundColor: '#263238',
  android: { backgroundColor: '#263238' },
  ios: { backgroundColor: '#263238', contentInset: 'never' },
  plugins: {
    // Dark bars with light icons; the page (#263238) draws behind them edge to edge.
    SystemBars: { style: 'DARK', insetsHandling: 'css' },
    StatusBar: { backgroundColor: '#263238', style: 'DARK', overlaysWebView: false },
    CapacitorWechat: {
      appId: env.VITE_WECHAT_APP_ID || 'wx0000000000000000',
      universalLink: shellSiteAddress(env.VITE_SITE_ADDRESS),
    },
  },
};

export default config;
