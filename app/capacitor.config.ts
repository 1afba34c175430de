// Capacitor reads this file when it syncs the Android and iOS shells.
const config = {
  appId: 'com.quibbit.game',
  appName: 'QUIBBIT',
  webDir: 'dist',
  backgroundColor: '#263238',
};

export default config;
