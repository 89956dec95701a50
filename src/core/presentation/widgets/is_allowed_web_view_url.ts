const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether the in-app web view may open `url`: an https page of one of the expected origins.
 * Plain http is accepted only on loopback, where the local cloud serves the legal pages.
 * Anything else (other hosts, other schemes, unparsable text) opens outside the app.
 */
export function isAllowedWebViewUrl(url: string, allowedOrigins: readonly string[]): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const secure = target.protocol === "https:";
  const localHttp = target.protocol === "http:" && LOOPBACK.has(target.hostname);
  if (!secure && !localHttp) return false;
  if (target.username || target.password) return false;
  return allowedOrigins.some((origin) => {
    try {
      return new URL(origin).origin === target.origin;
    } catch {
      return false;
    }
  });
}
