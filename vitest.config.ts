import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "jsdom",
    include: ["shell/**/*.test.ts", "screens/**/*.test.ts", "host/**/*.test.ts", "tools/**/*.test.ts"],
  },
});
