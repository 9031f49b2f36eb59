import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Benchmarks print figures; they are not timed tests and never run in `npm test`.
export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    name: "bench",
    environment: "node",
    include: ["bench/**/*.bench.ts"],
    globalSetup: ["e2e/support/global-setup.ts"],
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 60_000,
  },
});
