// Prints the size of the production bundle after `vite build`.
import { readdirSync, statSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}
let raw = 0;
let gz = 0;
for (const f of walk("dist")) {
  const b = readFileSync(f);
  raw += b.length;
  if (/\.(js|css|html|json|svg)$/.test(f)) gz += gzipSync(b).length;
  else gz += b.length;
}
console.log(
  `bundle: ${(raw / 1024).toFixed(1)} KiB (${(gz / 1024).toFixed(1)} KiB gzipped) in dist/`,
);
