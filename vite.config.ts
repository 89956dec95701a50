import { defineConfig, type Plugin, type Rolldown } from "vite";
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
      // The entry and what it loads, the parts it runs in turn included, are there from the start.
      const seen = entryFiles(bundle);
      const add = (file: string) => {
        if (seen.has(file)) return;
        seen.add(file);
        const chunk = bundle[file];
        if (chunk?.type !== "chunk") return;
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

/** The entry's files: it, the parts it imports in turn (src/main.tsx), and what they import. */
function entryFiles(bundle: Rolldown.OutputBundle): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || chunk?.type !== "chunk") return;
    files.add(file);
    for (const dep of chunk.imports) add(dep);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry) continue;
    add(chunk.fileName);
    for (const part of chunk.dynamicImports) add(part);
  }
  return files;
}

/**
 * Fetches at once the parts that the entry imports in turn (src/main.tsx), and what they import:
 * each is still run in a task of its own, but none waits for the one before it to arrive.
 */
function preloadEntryParts(): Plugin {
  return {
    name: "orvik-preload-entry-parts",
    apply: "build",
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      const entry = ctx.chunk;
      if (!bundle || entry?.type !== "chunk") return [];
      const files = entryFiles(bundle);
      // The entry and its own imports are loading already (the parts import the entry back: it
      // holds the bundler's runtime).
      files.delete(entry.fileName);
      for (const file of entry.imports) files.delete(file);
      return [...files]
        .filter((file) => file.endsWith(".js"))
        .map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
    },
  };
}

export default defineConfig({
  plugins: [react(), pageCodeList(), preloadEntryParts()],
  publicDir: false,
  // The manifest lists each chunk's imports, for the start-up figures of scripts/bundle_size.mjs.
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    manifest: true,
    rolldownOptions: {
      output: {
        // The libraries the first page runs on, each in a file of its own: a browser compiles a
        // script in the task that receives it, so three files are three shorter tasks on a slow
        // phone instead of one long one. Only libraries the entry takes whole: a group takes
        // every module it names, lazy ones too.
        codeSplitting: {
          groups: [
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            {
              name: "mobx",
              test: /node_modules[\\/](mobx|mobx-react-lite|use-sync-external-store)[\\/]/,
            },
          ],
        },
      },
    },
  },
});
