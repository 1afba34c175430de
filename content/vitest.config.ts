import { defineConfig } from 'vitest/config';

// The check runs the game's own answer check, which reads VITE_ANSWER_CONSTANT; a build made with
// ANSWER_CONSTANT alone is checked against the same value.
const env: Record<string, string> = {};
if (process.env.ANSWER_CONSTANT && !process.env.VITE_ANSWER_CONSTANT) {
  env.VITE_ANSWER_CONSTANT = process.env.ANSWER_CONSTANT;
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    env,
    testTimeout: 60_000,
  },
});
