import { defineConfig } from 'vitest/config';

// Merged by the Angular unit-test builder with its own settings.
export default defineConfig({
  test: {
    globalSetup: ['./stand-in/vitest-setup.mjs'],
  },
});
