// Prints, after `vite build`, the JS the first page loads (the entry and what index.html
// preloads) and each lazy chunk, gzip, beside the start-up target.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const TARGET_KB = 250;
const dist = "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const initial = new Set(
  [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  ),
);
const kb = (n) => (n / 1024).toFixed(1).padStart(7);
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const chunks = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".js"))
  .map((f) => `assets/${f}`)
  .map((file) => ({ file, gzip: gz(file) }));
const first = chunks.filter((c) => initial.has(c.file));
const lazy = chunks.filter((c) => !initial.has(c.file)).sort((a, b) => b.gzip - a.gzip);
const initialTotal = first.reduce((sum, c) => sum + c.gzip, 0);

console.log(`initial JS: ${kb(initialTotal)} kB gzip (target ≤ ${TARGET_KB} kB)`);
for (const c of first) console.log(`  ${kb(c.gzip)} kB  ${c.file}`);
console.log(`lazy chunks (${lazy.length}), gzip:`);
for (const c of lazy) console.log(`  ${kb(c.gzip)} kB  ${c.file}`);
