import { defineConfig } from 'vitest/config';

// The calendar rules (periods, day names, daylight saving) are tested in one
// fixed zone that has daylight saving, whatever the machine's own zone is.
// Set before any worker starts, so every test file runs in it.
process.env['TZ'] = 'Pacific/Auckland';

// Used by `ng test` (Angular's unit-test builder); the builder supplies the
// compiled specs, this file only sets the environment.
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
  },
});
