import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Logic runs in node, components (*.test.tsx) in happy-dom; browser tests live in e2e/.
export default defineConfig({
  plugins: [react()],
  test: {
    env: { TZ: "America/Sao_Paulo" },
    // The suites that run SRP sign-ins and the local cloud share the CPU with every other
    // worker; a generous ceiling keeps a busy machine from failing a test that is only slow.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: "logic",
          include: ["src/**/*.test.ts", "localcloud/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: { name: "dom", include: ["src/**/*.test.tsx"], environment: "happy-dom" },
      },
    ],
  },
});
