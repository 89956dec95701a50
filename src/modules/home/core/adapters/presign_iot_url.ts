import { Sha256 } from "@aws-crypto/sha256-js";

export interface IotUrlCredentials {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly sessionToken?: string;
}

export interface PresignIotUrlInput {
  /** WebSocket URL of the endpoint without query: "wss://host/mqtt" or "ws://127.0.0.1:8787/mqtt". */
  readonly url: string;
  /** The Host header the broker sees: the bare host on 443, "host:port" otherwise. */
  readonly host: string;
  readonly region: string;
  readonly credentials: IotUrlCredentials;
  readonly now: Date;
}

const service = "iotdevicegateway";
const algorithm = "AWS4-HMAC-SHA256";

/** RFC 3986 encoding, as SigV4 wants it (encodeURIComponent leaves !'()* alone). */
function uriEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function toHex(bytes: Uint8Array): string {
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out;
}

function sha256Hex(text: string): string {
  const hash = new Sha256();
  hash.update(text);
  return toHex(hash.digestSync());
}

function hmac(key: string | Uint8Array, data: string): Uint8Array {
  const mac = new Sha256(key);
  mac.update(data);
  return mac.digestSync();
}

/** "YYYYMMDDTHHMMSSZ" in UTC. */
function amzDate(now: Date): string {
  return now
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

/**
 * The SigV4-presigned WebSocket URL of the IoT endpoint. Unlike a stock presigner there is no
 * X-Amz-Expires, and the session token is appended after signing, outside the signed query,
 * because that is the form the IoT gateway accepts.
 */
export function presignIotUrl(input: PresignIotUrlInput): string {
  const { credentials, region } = input;
  const target = new URL(input.url);
  const path = target.pathname === "" ? "/" : target.pathname;
  const dateTime = amzDate(input.now);
  const date = dateTime.slice(0, 8);
  const scope = `${date}/${region}/${service}/aws4_request`;

  const params: [string, string][] = [
    ["X-Amz-Algorithm", algorithm],
    ["X-Amz-Credential", `${credentials.accessKeyId}/${scope}`],
    ["X-Amz-Date", dateTime],
    ["X-Amz-SignedHeaders", "host"],
  ];
  const canonicalQuery = params
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${uriEncode(name)}=${uriEncode(value)}`)
    .join("&");

  const canonicalRequest = [
    "GET",
    path,
    canonicalQuery,
    `host:${input.host}`,
    "",
    "host",
    sha256Hex(""),
  ].join("\n");
  const stringToSign = [algorithm, dateTime, scope, sha256Hex(canonicalRequest)].join("\n");

  const kDate = hmac("AWS4" + credentials.secretAccessKey, date);
  const kRegion = hmac(kDate, region);
  const kService = hmac(kRegion, service);
  const kSigning = hmac(kService, "aws4_request");
  const signature = toHex(hmac(kSigning, stringToSign));

  let url = `${target.protocol}//${target.host}${path}?${canonicalQuery}&X-Amz-Signature=${signature}`;
  if (credentials.sessionToken !== undefined) {
    url += `&X-Amz-Security-Token=${encodeURIComponent(credentials.sessionToken)}`;
  }
  return url;
}
