import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

/** Where the build lists the code of the app's lazy pages, for the background fetch. */
const PAGE_CODE_LIST = "page-code.json";

/**
 * Lists the files (JS and CSS, in load order) of every lazily loaded module or page of ours,
 * so that the app can fetch them while idle with plain requests: a failed `import()` would be
 * kept by the browser for the page's life, a failed `fetch` is not.
 */
function pageCodeList(): Plugin {
  return {
    name: "orvik-page-code-list",
    apply: "build",
    generateBundle(_options, bundle) {
      const files: string[] = [];
      const seen = new Set<string>();
      const add = (file: string) => {
        if (seen.has(file)) return;
        seen.add(file);
        const chunk = bundle[file];
        // The entry and what it loads are there from the start.
        if (chunk?.type !== "chunk" || chunk.isEntry) return;
        for (const dep of chunk.imports) add(dep);
        for (const css of chunk.viteMetadata?.importedCss ?? []) {
          if (seen.has(css)) continue;
          seen.add(css);
          files.push(css);
        }
        files.push(file);
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isDynamicEntry) continue;
        if (/\/src\/.*\.(module|page|widget)\.tsx?$/.test(chunk.facadeModuleId ?? ""))
          add(chunk.fileName);
      }
      this.emitFile({ type: "asset", fileName: PAGE_CODE_LIST, source: JSON.stringify(files) });
    },
  };
}

export default defineConfig({
  plugins: [react(), pageCodeList()],
  publicDir: false,
  // The manifest lists each chunk's imports, for the start-up figures of scripts/bundle_size.mjs.
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 2000, manifest: true },
});
