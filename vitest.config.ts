/*
 * Sets up Vitest to run under Node, sharing import aliases with the Vite config.
 */
import { defineConfig } from 'vitest/config';
import { srcAlias } from './vite.config.ts';

/**
 * Test files matching none of the include globs are not run, so .test.tsx under server is skipped.
 */
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/support/vitest_setup.ts'],
    testTimeout: 15000,
  },
});
