/*
 * Signs claims as RS256 JSON Web Tokens and checks such tokens again, with one RSA key pair per
 * database. The constructor loads the stored key or creates it, and signing and checking then
 * share that key and its id. A token signed with another database's key therefore fails the check.
 * What the claims mean is left to the callers.
 */
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomUUID,
  sign,
  verify,
} from "node:crypto";
import type { KeyObject } from "node:crypto";
import type Database from "better-sqlite3";

export type JwtClaims = Readonly<Record<string, unknown>>;

export type TokenCheck =
  | { readonly ok: true; readonly claims: JwtClaims }
  | { readonly ok: false; readonly reason: "invalid" | "expired" };

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString("base64url");
}

/**
 * RS256 signer whose key pair is made once per database and kept in it, so tokens survive a
 * restart and no key is ever built in.
 */
export class TokenSigner {
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;
  private readonly kid: string;

  constructor(db: Database.Database) {
    // The check on id allows a single row, so a database can never hold two signing keys.
    db.exec(
      "CREATE TABLE IF NOT EXISTS idp_signing_key (id INTEGER PRIMARY KEY CHECK (id = 1), kid TEXT NOT NULL, private_pem TEXT NOT NULL)",
    );
    let row = db.prepare("SELECT kid, private_pem FROM idp_signing_key WHERE id = 1").get() as
      { kid: string; private_pem: string } | undefined;
    if (!row) {
      const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
      row = {
        kid: randomUUID(),
        private_pem: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
      };
      db.prepare("INSERT INTO idp_signing_key (id, kid, private_pem) VALUES (1, ?, ?)").run(
        row.kid,
        row.private_pem,
      );
    }
    this.kid = row.kid;
    // The key is read back from its PEM text on both paths, so a new key and a stored one are set
    // up alike; the public half is derived, not stored.
    this.privateKey = createPrivateKey(row.private_pem);
    this.publicKey = createPublicKey(this.privateKey);
  }

  sign(claims: JwtClaims): string {
    const header = base64url(JSON.stringify({ kid: this.kid, alg: "RS256" }));
    const payload = base64url(JSON.stringify(claims));
    const signature = sign("sha256", Buffer.from(`${header}.${payload}`), this.privateKey);
    return `${header}.${payload}.${base64url(signature)}`;
  }

  /** Checks form, key id, signature and "exp"; the caller checks the claims it relies on. */
  check(token: unknown, nowMs = Date.now()): TokenCheck {
    // The length bound comes first, so an oversized text is turned away before it is decoded or
    // verified.
    if (typeof token !== "string" || token.length > 8192) return { ok: false, reason: "invalid" };
    const parts = token.split(".");
    if (parts.length !== 3) return { ok: false, reason: "invalid" };
    const [h, p, s] = parts as [string, string, string];
    let header: unknown;
    let claims: unknown;
    try {
      header = JSON.parse(Buffer.from(h, "base64url").toString("utf8"));
      claims = JSON.parse(Buffer.from(p, "base64url").toString("utf8"));
    } catch {
      return { ok: false, reason: "invalid" };
    }
    if (
      typeof header !== "object" ||
      header === null ||
      typeof claims !== "object" ||
      claims === null
    )
      return { ok: false, reason: "invalid" };
    const hd = header as Record<string, unknown>;
    // The algorithm is fixed here rather than taken from the token, so a header naming another
    // one, or none, cannot choose how it is checked.
    if (hd.alg !== "RS256" || hd.kid !== this.kid) return { ok: false, reason: "invalid" };
    // The signature covers the received text of both parts; encoding the parsed JSON again could
    // yield other bytes.
    const good = verify(
      "sha256",
      Buffer.from(`${h}.${p}`),
      this.publicKey,
      Buffer.from(s, "base64url"),
    );
    if (!good) return { ok: false, reason: "invalid" };
    const c = claims as Record<string, unknown>;
    // An array also passes the object test above, but it has no numeric exp and ends here.
    if (typeof c.exp !== "number") return { ok: false, reason: "invalid" };
    // exp is in seconds and the clock in milliseconds. A token with exp 1000 is good at 999,999 ms
    // and expired at 1,000,000.
    if (c.exp * 1000 <= nowMs) return { ok: false, reason: "expired" };
    return { ok: true, claims: c };
  }
}
