import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { offlinePlugin } from './offline/vite_plugin.js';
import { siteAddressProblem } from './src/config';

/** A file of the one installed Preact. */
function preact(file: string): string {
  return join(dirname(createRequire(import.meta.url).resolve('preact/package.json')), file);
}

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
    // The game runs on Preact's React-compatible layer: the same components and MUI, in a start-up
    // script a third smaller. Exact-match patterns, so that subpaths such as react-dom/client map too,
    // and one copy of Preact and its hooks for every importer.
    resolve: {
      alias: [
        { find: /^react$/, replacement: 'preact/compat' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react\/jsx(-dev)?-runtime$/, replacement: 'preact/jsx-runtime' },
        { find: /^preact$/, replacement: preact('dist/preact.module.js') },
        { find: /^preact\/hooks$/, replacement: preact('hooks/dist/hooks.module.js') },
      ],
    },
    base: './',
    build: { outDir: 'dist', assetsDir: 'static', sourcemap: false, target: 'es2022' },
    server: { host: '127.0.0.1' },
  };
});
