/*
 * Checks the presigned URL against a second SigV4 computation made with node:crypto, so a mistake
 * in the signing code is not repeated in the expected value. The remaining tests cover what the
 * signature depends on: it changes with the time and stays the same whatever the session token is.
 */
import { createHash, createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { presignIotUrl } from "./presign_iot_url";

/**
 * The token holds +, /, = and &, which would break the query if they were appended without
 * encoding.
 */
const credentials = {
  accessKeyId: "ASIAEXAMPLE000000001",
  secretAccessKey: "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY",
  sessionToken: "FQoG+token/with=odd&chars",
};
/**
 * Months count from zero, so 11 is December; the one-digit hour, minute and second check the
 * padding in 20261221T090507Z.
 */
const now = new Date(Date.UTC(2026, 11, 21, 9, 5, 7));

/** An independent SigV4 computation with node:crypto, to check ours against. */
function expectedSignature(path: string, query: string, host: string, region: string): string {
  const sha = (s: string) => createHash("sha256").update(s).digest("hex");
  const mac = (k: string | Buffer, s: string) => createHmac("sha256", k).update(s).digest();
  // The empty line closes the header block; after it come the signed header names and the payload
  // hash.
  const canonical = `GET\n${path}\n${query}\nhost:${host}\n\nhost\n${sha("")}`;
  const scope = `20261221/${region}/iotdevicegateway/aws4_request`;
  const toSign = `AWS4-HMAC-SHA256\n20261221T090507Z\n${scope}\n${sha(canonical)}`;
  // Each step's raw digest is the key of the next, in the order of the scope: date, region,
  // service, terminator. Another order gives another signature.
  let key = mac("AWS4" + credentials.secretAccessKey, "20261221");
  key = mac(key, region);
  key = mac(key, "iotdevicegateway");
  key = mac(key, "aws4_request");
  return createHmac("sha256", key).update(toSign).digest("hex");
}

describe("presignIotUrl", () => {
  // The second case has a port, which must appear both in the signed host header and in the URL.
  it.each([
    [
      "wss://a1b2c3-ats.iot.us-east-1.amazonaws.com/mqtt",
      "a1b2c3-ats.iot.us-east-1.amazonaws.com",
      "us-east-1",
    ],
    ["ws://127.0.0.1:8787/mqtt", "127.0.0.1:8787", "us-east-2"],
  ])("signs %s as SigV4 for iotdevicegateway", (url, host, region) => {
    const signed = presignIotUrl({ url, host, region, credentials, now });
    const query =
      "X-Amz-Algorithm=AWS4-HMAC-SHA256" +
      `&X-Amz-Credential=ASIAEXAMPLE000000001%2F20261221%2F${region}%2Fiotdevicegateway%2Faws4_request` +
      "&X-Amz-Date=20261221T090507Z&X-Amz-SignedHeaders=host";
    const sig = expectedSignature("/mqtt", query, host, region);
    expect(signed).toBe(
      `${url}?${query}&X-Amz-Signature=${sig}` +
        `&X-Amz-Security-Token=${encodeURIComponent(credentials.sessionToken)}`,
    );
    expect(signed).not.toContain("X-Amz-Expires");
  });

  it("keeps the token out of the signature", () => {
    const base = { url: "ws://127.0.0.1:1/mqtt", host: "127.0.0.1:1", region: "us-east-2", now };
    const sigOf = (token?: string) =>
      /X-Amz-Signature=([0-9a-f]{64})/.exec(
        presignIotUrl({ ...base, credentials: { ...credentials, sessionToken: token } }),
      )?.[1];
    // Equal signatures for two tokens, and for none, show that the token is added after signing.
    expect(sigOf("one")).toBe(sigOf("two"));
    expect(sigOf(undefined)).toBe(sigOf("one"));
    expect(
      presignIotUrl({ ...base, credentials: { ...credentials, sessionToken: undefined } }),
    ).not.toContain("X-Amz-Security-Token");
  });

  it("changes the signature with the clock", () => {
    const base = {
      url: "ws://127.0.0.1:1/mqtt",
      host: "127.0.0.1:1",
      region: "us-east-2",
      credentials,
    };
    const a = presignIotUrl({ ...base, now });
    // One second is the smallest step that shows, as the signed date drops milliseconds: 09:05:07
    // becomes 09:05:08.
    const b = presignIotUrl({ ...base, now: new Date(now.getTime() + 1000) });
    expect(a).not.toBe(b);
    expect(b).toContain("X-Amz-Date=20261221T090508Z");
  });
});
