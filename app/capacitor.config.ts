// Capacitor reads this file when it syncs the Android and iOS shells (bash scripts/cap.sh sync).
// The WeChat application id and the site address (also the universal link) come from the same
// VITE_… variables as the web build, so one release environment configures both.
const env = typeof process === 'undefined' ? {} : process.env;
const siteAddress = env.VITE_SITE_ADDRESS || 'https://quibbit.example/';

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
      universalLink: siteAddress.endsWith('/') ? siteAddress : `${siteAddress}/`,
    },
  },
};

export default config;
