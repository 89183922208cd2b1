import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

// Browser tests: the built client in Chromium against the local test server. Each file
// starts its own server on a free port and its own browser, so files run side by side.
export default defineConfig({
  root: repoRoot,
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // Each file drives a whole browser: more at once than this only slows the timed steps.
    maxWorkers: 4,
    testTimeout: 60000,
    hookTimeout: 60000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
  },
});
