import { defineConfig } from 'vitest/config';

// Browser journeys: the built app (dist-e2e) in Debian's Chromium against fake-api.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Start-up waits 500 ms and more before its requests; a loaded machine needs room.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
