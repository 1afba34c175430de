import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { offlinePlugin } from './offline/vite_plugin.js';
import { siteAddressProblem } from './src/config';

export default defineConfig(({ command, mode }) => {
  // A site address given to the build must be one the game can use; a wrong one stops the build here
  // rather than on the player's device.
  const siteAddress = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_SITE_ADDRESS;
  if (command === 'build' && siteAddress) {
    const problem = siteAddressProblem(siteAddress.endsWith('/') ? siteAddress : `${siteAddress}/`);
    if (problem) throw new Error(`VITE_SITE_ADDRESS: ${problem}`);
  }
  return {
    plugins: [react(), offlinePlugin()],
    base: './',
    build: { outDir: 'dist', assetsDir: 'static', sourcemap: false, target: 'es2022' },
    server: { host: '127.0.0.1' },
  };
});
