import { defineConfig } from "vitest/config";

// Browser tests drive Debian's Chromium through playwright-core against the built pages.
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
