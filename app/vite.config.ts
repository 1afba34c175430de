import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { offlinePlugin } from './offline/vite_plugin.js';

export default defineConfig({
  plugins: [react(), offlinePlugin()],
  base: './',
  build: { outDir: 'dist', assetsDir: 'static', sourcemap: false, target: 'es2022' },
  server: { host: '127.0.0.1' },
});
