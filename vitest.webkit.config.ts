import { defineConfig } from "vitest/config";

// One WebKit at a time: each test starts its own X server, browser and driver.
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/webkit/**/*.test.ts"],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
