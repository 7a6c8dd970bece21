/*
 * Runs the unit tests under Node, each test file isolated in a forked process.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    isolate: true,
    testTimeout: 60_000,
  },
});
