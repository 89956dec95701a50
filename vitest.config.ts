import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Logic runs in node, components (*.test.tsx) in happy-dom; browser tests live in e2e/.
export default defineConfig({
  plugins: [react()],
  test: {
    env: { TZ: "America/Sao_Paulo" },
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
