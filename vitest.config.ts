/*
 * Splits the tests into three projects that inherit the fork pool, time zone and version constant
 * through `extends: true`. Browser-like tests get jsdom, the other two run in plain Node, and the
 * journeys run one file at a time with longer timeouts.
 */
import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';

/**
 * Resolved against this module's URL, so the working directory doesn't matter. `define`
 * substitutes source text, hence the later `JSON.stringify`: 1.2.3 must arrive as a quoted
 * literal.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    pool: 'forks',
    // Console output of a passing test is dropped; a failing test's is printed with its failure.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.journey.ts'],
          environment: 'node',
          globalSetup: ['e2e/global_setup.ts'],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'standin',
          include: ['standin/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['standin/test_setup.ts'],
        },
      },
    ],
  },
});
