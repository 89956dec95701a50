import { createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".ico": "image/x-icon",
};

/** Serves a built app folder; unknown paths that accept HTML get index.html (the app routes itself). */
export function staticHandler(dir: string) {
  const root = resolve(dir);
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (req.method !== "GET" && req.method !== "HEAD") return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return false;
    let target = file;
    if (!existsSync(target) || statSync(target).isDirectory()) {
      const accept = req.headers.accept ?? "";
      if (!accept.includes("text/html")) return false;
      target = join(root, "index.html");
      if (!existsSync(target)) return false;
    }
    const type = TYPES[extname(target)] ?? "application/octet-stream";
    const immutable = target.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      "content-type": type,
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(target).pipe(res);
    return true;
  };
}
