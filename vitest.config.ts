import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "jsdom",
    // Screen-wide suites build and start every screen; a loaded CI machine needs more than the default 5 s.
    testTimeout: 30_000,
    include: [
      "contract/**/*.test.ts",
      "shell/**/*.test.ts",
      "screens/**/*.test.ts",
      "hostcheck/**/*.test.ts",
      "host/**/*.test.ts",
      "builder/**/*.test.ts",
      "tools/**/*.test.ts",
    ],
  },
});
