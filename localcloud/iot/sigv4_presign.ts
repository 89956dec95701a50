/*
 * Signs and verifies presigned WebSocket URLs with AWS Signature Version 4. Building and checking
 * share the same canonical query and signature functions, so both sides hash identical text for
 * the same request. The verifier parses the raw query, checks date and credential scope, looks up
 * the secret, compares the session token and finally recomputes the signature. The first check
 * that fails decides the reason returned.
 */
import { createHash, createHmac, timingSafeEqual } from "node:crypto";

/** The IoT gateway's presigned WebSocket URL: SigV4 over four query parameters, token unsigned. */
export const IOT_SERVICE = "iotdevicegateway";
const ALGORITHM = "AWS4-HMAC-SHA256";
const EMPTY_SHA256 = createHash("sha256").update("").digest("hex");
/** How far the signing time may lie from ours. */
export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

/** RFC 3986 encoding, as SigV4 wants it (encodeURIComponent leaves !'()* alone). */
export function uriEncode(value: string): string {
  // For example "(" has code 0x28 and becomes "%28"; the five characters all have two-digit hex
  // codes, so no padding is needed.
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function hmac(key: Buffer | string, data: string): Buffer {
  return createHmac("sha256", key).update(data, "utf8").digest();
}

function signingKey(secret: string, date: string, region: string): Buffer {
  // Each step's digest is the key of the next, in the order date, region, service, terminator. The
  // result therefore fits only one day and one region.
  return hmac(hmac(hmac(hmac("AWS4" + secret, date), region), IOT_SERVICE), "aws4_request");
}

function canonicalQuery(params: readonly (readonly [string, string])[]): string {
  // Sorting follows encoding, because the order must be that of the encoded names. They are pure
  // ASCII by then, so comparing with < gives byte order whatever the locale.
  return [...params]
    .map(([k, v]) => [uriEncode(k), uriEncode(v)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join("&");
}

function signature(
  secret: string,
  amzDate: string,
  region: string,
  path: string,
  query: string,
  host: string,
): string {
  const date = amzDate.slice(0, 8);
  // The line breaks are part of what is signed: the empty line after the host closes the header
  // block, and "host" then lists the signed headers. The path goes in exactly as given.
  const canonical = `GET\n${path}\n${query}\nhost:${host}\n\nhost\n${EMPTY_SHA256}`;
  const scope = `${date}/${region}/${IOT_SERVICE}/aws4_request`;
  const toSign = `${ALGORITHM}\n${amzDate}\n${scope}\n${createHash("sha256").update(canonical, "utf8").digest("hex")}`;
  return hmac(signingKey(secret, date, region), toSign).toString("hex");
}

/** "YYYYMMDDTHHMMSSZ" */
export function amzDateOf(at: Date): string {
  // 2024-01-02T03:04:05.678Z becomes 20240102T030405Z, whose first eight characters serve as the
  // scope date.
  return at
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

export interface PresignInput {
  /** e.g. "ws://127.0.0.1:8787" */
  readonly origin: string;
  readonly path: string;
  readonly region: string;
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly sessionToken: string;
  readonly at?: Date;
}

/** Builds the URL the app builds (used by tests and the load bench). */
export function presignIotUrl(input: PresignInput): string {
  const amzDate = amzDateOf(input.at ?? new Date());
  // URL.host keeps a port unless it is the scheme's default; the verifier must be given the same
  // host text.
  const host = new URL(input.origin).host;
  const query = canonicalQuery([
    ["X-Amz-Algorithm", ALGORITHM],
    [
      "X-Amz-Credential",
      `${input.accessKeyId}/${amzDate.slice(0, 8)}/${input.region}/${IOT_SERVICE}/aws4_request`,
    ],
    ["X-Amz-Date", amzDate],
    ["X-Amz-SignedHeaders", "host"],
  ]);
  const sig = signature(input.secretAccessKey, amzDate, input.region, input.path, query, host);
  // The token is appended after signing, so it is no part of the signed query; the verifier sets
  // it aside in the same way.
  return `${input.origin}${input.path}?${query}&X-Amz-Signature=${sig}&X-Amz-Security-Token=${encodeURIComponent(input.sessionToken)}`;
}

export interface PresignedRequest {
  readonly path: string;
  /** The raw query text after "?". */
  readonly rawQuery: string;
  readonly host: string;
}

export interface SignerSecret {
  readonly secretAccessKey: string;
  readonly sessionToken: string;
}

export type PresignCheck =
  | { readonly ok: true; readonly accessKeyId: string }
  | { readonly ok: false; readonly reason: string };

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; undefined lets the caller refuse
 * the query instead.
 */
function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Verifies a presigned IoT URL. `lookup` answers the secret of an access key id that is still
 * valid; the session token must equal the one issued with it.
 */
export function verifyPresignedIotUrl(
  req: PresignedRequest,
  region: string,
  lookup: (accessKeyId: string) => SignerSecret | undefined,
  now: Date = new Date(),
): PresignCheck {
  // Every parameter except signature and token lands here, unknown ones included, so adding one to
  // a signed URL changes the expected signature.
  const signed: [string, string][] = [];
  let sig: string | undefined;
  let token: string | undefined;
  for (const part of req.rawQuery.split("&")) {
    if (part === "") continue;
    // Only the first "=" separates name from value; later ones stay in the value.
    const eq = part.indexOf("=");
    const name = safeDecode(eq < 0 ? part : part.slice(0, eq));
    const value = safeDecode(eq < 0 ? "" : part.slice(eq + 1));
    if (name === undefined || value === undefined) return { ok: false, reason: "bad query" };
    if (name === "X-Amz-Signature") sig = value;
    else if (name === "X-Amz-Security-Token") token = value;
    else signed.push([name, value]);
  }
  const get = (n: string) => signed.find(([k]) => k === n)?.[1];
  if (!sig || token === undefined) return { ok: false, reason: "unsigned" };
  if (get("X-Amz-Algorithm") !== ALGORITHM || get("X-Amz-SignedHeaders") !== "host")
    return { ok: false, reason: "bad algorithm" };
  const amzDate = get("X-Amz-Date") ?? "";
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  if (!m) return { ok: false, reason: "bad date" };
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date.UTC counts months from 0, so "01" has to become 0.
  const signedAt = Date.UTC(year, month - 1, day, hour, minute, second);
  // The limit holds in both directions, and a difference of exactly 15 minutes still passes.
  if (Math.abs(now.getTime() - signedAt) > MAX_CLOCK_SKEW_MS)
    return { ok: false, reason: "stale date" };
  const scope = (get("X-Amz-Credential") ?? "").split("/");
  if (scope.length !== 5) return { ok: false, reason: "bad credential" };
  const [accessKeyId, date, scopeRegion, service, terminator] = scope as [
    string,
    string,
    string,
    string,
    string,
  ];
  // The signature is recomputed from amzDate and the expected region, not from these fields, so
  // they have to agree with both.
  if (
    date !== amzDate.slice(0, 8) ||
    scopeRegion !== region ||
    service !== IOT_SERVICE ||
    terminator !== "aws4_request"
  )
    return { ok: false, reason: "bad scope" };
  const secret = lookup(accessKeyId);
  if (!secret) return { ok: false, reason: "unknown key" };
  if (!sameText(token, secret.sessionToken)) return { ok: false, reason: "bad token" };
  const expected = signature(
    secret.secretAccessKey,
    amzDate,
    region,
    req.path,
    canonicalQuery(signed),
    req.host,
  );
  // The computed digest is lower-case hex; lowering the received one accepts either case.
  if (!sameText(sig.toLowerCase(), expected)) return { ok: false, reason: "bad signature" };
  return { ok: true, accessKeyId };
}
