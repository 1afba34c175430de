import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { testPages } from './test/support/test_pages.js';

/** Debian's Chromium (no browser download here); CHROMIUM_PATH points at another. */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['test/**/*.test.{ts,tsx}'],
          exclude: ['test/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        // Component tests in a real Chromium: layout, frames, audio decoding.
        extends: true,
        plugins: [testPages()],
        // Every dependency the game's modules use is prepared before the first test file loads: one found
        // later would be prepared apart and load a second React.
        optimizeDeps: { entries: ['src/**/*.{ts,tsx}', 'test/**/*.browser.test.{ts,tsx}'] },
        test: {
          name: 'chromium',
          include: ['test/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromium,
                args: ['--disable-background-networking', '--disable-component-update'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
