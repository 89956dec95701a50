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
    // Four browsers and their clouds share the machine: a page that answers within a second when
    // alone may take a few under that load.
    expect: { poll: { timeout: 5_000 } },
    env: { TZ: "America/Sao_Paulo" },
  },
});
