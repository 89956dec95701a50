// Prints, after `vite build`, gzip: the JS that blocks the first paint (the entry, the parts it
// runs in turn, what they import and the language chunk the welcome page waits for before it shows
// text) and the JS the first page fetches before any tap (that, and what the welcome page fetches
// while idle), each beside the start-up limit; then what the sign-in page fetches while the user
// types (the identity SDK, the home area and the live link's client, see `preloadHomeOnTheWayIn` in
// src/app_start.tsx) and each lazy chunk.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 250;
const dist = "dist";
const manifestFile = join(dist, ".vite", "manifest.json");
if (!existsSync(manifestFile))
  throw new Error(`${manifestFile} missing: build with the manifest on`);
/** @type {Record<string, {file: string, src?: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[]}>} */
const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));

const kb = (n) => (n / 1024).toFixed(1).padStart(7);
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const verdict = (bytes) => `(limit ${LIMIT_KB} kB: ${bytes / 1024 <= LIMIT_KB ? "PASS" : "FAIL"})`;

/** The chunk's file and those of its static imports, transitively. */
function closure(keys, into = new Set()) {
  for (const key of keys) {
    const entry = manifest[key];
    if (!entry || into.has(entry.file)) continue;
    into.add(entry.file);
    closure(entry.imports ?? [], into);
  }
  return into;
}
const keysWhere = (test) => Object.keys(manifest).filter((k) => test(k, manifest[k]));
const one = (what, test) => {
  const keys = keysWhere(test);
  if (keys.length === 0) throw new Error(`no chunk for ${what} in the manifest`);
  return keys;
};

// The entry runs the app's code in parts it imports one after another (src/main.tsx): those
// block the first paint as much as the entry itself.
const entry = one("the entry", (_, c) => c.isEntry === true).flatMap((k) => [
  k,
  ...(manifest[k].dynamicImports ?? []),
]);
// Each start loads one language, the browser's: the largest stands for them all.
const languages = one("the languages", (k) => /assets\/lang\/\w+\.json(\?raw)?$/.test(k))
  .map((k) => ({ k, bytes: gz(manifest[k].file) }))
  .sort((a, b) => b.bytes - a.bytes);
const firstPaint = closure([...entry, languages[0].k]);
/** What the welcome page fetches while idle, by manifest key: nothing, it waits for a tap. */
const WELCOME_IDLE = [];
const beforeTap = closure(WELCOME_IDLE, new Set(firstPaint));
const home = one("the home area", (k) => /src\/modules\/home\/home\.module\.tsx?$/.test(k));
const link = one(
  "the link's client",
  (k) =>
    k === "node_modules/mqtt/dist/mqtt.esm.js" ||
    /src\/modules\/home\/core\/adapters\/mqtt_adapter\.ts$/.test(k),
);
const sdk = one("the identity SDK", (k) =>
  /src\/core\/adapters\/identity\/identity_sdk\.ts$/.test(k),
);
const whileTyping = closure([...sdk, ...home, ...link], new Set(beforeTap));

const sum = (files) => [...files].reduce((total, f) => total + gz(f), 0);
const list = (files) =>
  [...files].map((f) => ({ f, bytes: gz(f) })).sort((a, b) => b.bytes - a.bytes);

const paint = sum(firstPaint);
console.log(`first paint JS: ${kb(paint)} kB gzip ${verdict(paint)}`);
for (const c of list(firstPaint)) console.log(`  ${kb(c.bytes)} kB  ${c.f}`);
const fetched = sum(beforeTap);
console.log(`JS fetched before any tap: ${kb(fetched)} kB gzip ${verdict(fetched)}`);
for (const c of list(beforeTap).filter((c) => !firstPaint.has(c.f)))
  console.log(`  ${kb(c.bytes)} kB  ${c.f}`);
console.log(
  `JS fetched by the sign-in page while the user types: ${kb(sum(whileTyping) - fetched)} kB gzip`,
);
for (const c of list(whileTyping).filter((c) => !beforeTap.has(c.f)))
  console.log(`  ${kb(c.bytes)} kB  ${c.f}`);
const lazy = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".js"))
  .map((f) => `assets/${f}`)
  .filter((f) => !whileTyping.has(f));
console.log(`lazy chunks (${lazy.length}), gzip:`);
for (const c of list(lazy)) console.log(`  ${kb(c.bytes)} kB  ${c.f}`);
