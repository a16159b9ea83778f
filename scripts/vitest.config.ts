import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/test/**/*.test.ts'],
    testTimeout: 20_000,
  },
});
