import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own local cloud serving the built app.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: "America/Sao_Paulo" },
  },
});
