import { resolve } from "node:path";

/** Vite's own list: a setting replaces it rather than adding to it, so it is kept here. */
const VITE_DENY = [
  ".env",
  ".env.*",
  "*.{crt,pem,key,p12,pfx,cer,der}",
  ".npmrc",
  ".yarnrc.yml",
  "**/.git/**",
];

const globEscape = (text: string) => text.replace(/[\\*?[\]{}()!+@|]/g, "\\$&");

/**
 * The files the app's dev server must never hand out. It serves any file under the project,
 * and the local cloud's database (by default in the project's ".localcloud" folder) holds the
 * token-signing key, the link credentials' secrets and the session tokens.
 */
export function devServerDeny(dbPath: string): string[] {
  // The default folder as a whole: a run with another LOCALCLOUD_DB leaves its database there.
  const deny = [...VITE_DENY, "**/.localcloud/**"];
  if (dbPath === ":memory:") return deny;
  const db = globEscape(resolve(dbPath));
  return [...deny, `${db}`, `${db}-*`];
}
