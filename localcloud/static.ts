import { createReadStream, existsSync, fstatSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".ico": "image/x-icon",
};

/** Text types worth compressing; images, fonts and videos are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg"]);

type Encoding = "br" | "gzip";

/** The encoding to answer with, brotli first, from the request's Accept-Encoding. */
function encodingFor(req: IncomingMessage): Encoding | undefined {
  const accepted = String(req.headers["accept-encoding"] ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim().toLowerCase());
  if (accepted.includes("br")) return "br";
  if (accepted.includes("gzip")) return "gzip";
  return undefined;
}

/** Compressed copies of the built files, made at the first request of each and kept. */
class CompressedFiles {
  private readonly cache = new Map<string, { stamp: string; body: Buffer }>();

  get(file: string, encoding: Encoding): Buffer {
    const stat = statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const key = `${encoding}:${file}`;
    const held = this.cache.get(key);
    if (held?.stamp === stamp) return held.body;
    const raw = readFileSync(file);
    const body =
      encoding === "br"
        ? brotliCompressSync(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    this.cache.set(key, { stamp, body });
    return body;
  }
}

/**
 * Serves a built app folder; unknown paths that accept HTML get index.html (the app routes
 * itself). Text files go out compressed (brotli or gzip); hashed files under assets/ may be
 * kept for a year, the rest is checked again each time.
 */
export function staticHandler(dir: string) {
  const root = resolve(dir);
  const compressed = new CompressedFiles();
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (req.method !== "GET" && req.method !== "HEAD") return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      // A typed address with a broken escape names no file; a page load still gets the app.
      path = "/";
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
    const ext = extname(target);
    const type = TYPES[ext] ?? "application/octet-stream";
    const immutable = target.includes(`${sep}assets${sep}`);
    const headers: Record<string, string | number> = {
      "content-type": type,
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    };
    if (COMPRESSIBLE.has(ext)) {
      headers["vary"] = "accept-encoding";
      const encoding = encodingFor(req);
      if (encoding !== undefined) {
        const body = compressed.get(target, encoding);
        res.writeHead(200, {
          ...headers,
          "content-encoding": encoding,
          "content-length": body.length,
        });
        res.end(req.method === "HEAD" ? undefined : body);
        return true;
      }
    }
    if (req.method === "HEAD") {
      res.writeHead(200, { ...headers, "content-length": statSync(target).size }).end();
      return true;
    }
    // Opened before answering: a file that cannot be read (removed by a rebuild of the folder,
    // say) is answered as such, and its error never reaches the process.
    const stream = createReadStream(target);
    stream.once("error", () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
    });
    stream.once("open", (fd) => {
      res.writeHead(200, { ...headers, "content-length": fstatSync(fd).size });
      stream.pipe(res);
    });
    return true;
  };
}
