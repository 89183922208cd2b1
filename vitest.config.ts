import { defineConfig } from 'vitest/config';

// Used by `ng test` (Angular's unit-test builder); the builder supplies the
// compiled specs, this file only sets the environment.
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
  },
});
