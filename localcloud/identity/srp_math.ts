/*
 * Holds the number work of SRP sign-in: a salted verifier is made from a password, a server value
 * is made per sign-in, and both are combined with the client's value into a session key that signs
 * the claim. The functions keep no state; the caller carries the private value and the public
 * values from one step to the next. Client and server must hash byte-identical input, so the
 * padding and the order of the joined parts are part of the protocol.
 */
import { createHash, createHmac, randomBytes } from "node:crypto";

// SRP-6a as the user-pool SDKs speak it: the 3072-bit MODP group of RFC 3526, g = 2, SHA-256,
// and Java BigInteger-style hex padding everywhere a number is hashed.
const N_HEX =
  "FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DDEF" +
  "9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7EDEE38" +
  "6BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F83655D" +
  "23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3BE39E772C" +
  "180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA051015728E5A8A" +
  "AAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7ABF5AE8CDB09" +
  "33D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200CBBE117577A615D" +
  "6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF";

export const SRP_N = BigInt("0x" + N_HEX);
export const SRP_G = 2n;

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  // Square and multiply, from the lowest bit up. For 3^5 mod 7 the exponent is 101 in binary: the
  // result becomes 3, the middle bit is skipped, then 3 * 4 mod 7 gives 5. The exponent must not
  // be negative, or the loop ends at once with 1.
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

/** Hex of a non-negative number, even length, "00"-prefixed when the top bit is set. */
export function padHex(n: bigint): string {
  // 10 gives "0a", 127 gives "7f" and 128 gives "0080". The extra zero byte keeps the number
  // positive in a signed encoding; without it the hashes would differ from the client's.
  let hex = n.toString(16);
  if (hex.length % 2 === 1) hex = "0" + hex;
  else if ("89abcdef".includes(hex[0] ?? "")) hex = "00" + hex;
  return hex;
}

export function padHexText(hex: string): string {
  // Going through a number drops superfluous leading zeros first, so a salt spelled "0012" is
  // hashed as "12".
  return padHex(BigInt("0x" + (hex === "" ? "0" : hex)));
}

export function sha256Hex(data: string | Buffer): string {
  return createHash("sha256").update(data).digest("hex");
}

/** SHA-256 of the bytes that a hex text spells. */
export function hexHash(hex: string): string {
  return sha256Hex(Buffer.from(hex, "hex"));
}

export const SRP_K = BigInt("0x" + hexHash(padHex(SRP_N) + padHex(SRP_G)));

export function isHexNumber(text: string): boolean {
  // Rejects the empty text, which BigInt would throw on after the "0x", and bounds the size of the
  // numbers a client can make the server work with.
  return /^[0-9a-fA-F]{1,2048}$/.test(text);
}

export function passwordExponent(
  poolName: string,
  userIdForSrp: string,
  password: string,
  saltHex: string,
): bigint {
  // This digest keeps its leading zeros as 64 hex digits and is joined to the padded salt as it
  // is; padding it like a number would change the result.
  const inner = sha256Hex(`${poolName}${userIdForSrp}:${password}`);
  return BigInt("0x" + hexHash(padHexText(saltHex) + inner));
}

export function makeVerifier(
  poolName: string,
  userIdForSrp: string,
  password: string,
): { saltHex: string; verifierHex: string } {
  const saltHex = randomBytes(16).toString("hex");
  const x = passwordExponent(poolName, userIdForSrp, password, saltHex);
  return { saltHex, verifierHex: modPow(SRP_G, x, SRP_N).toString(16) };
}

export function passwordMatchesVerifier(
  poolName: string,
  userIdForSrp: string,
  password: string,
  saltHex: string,
  verifierHex: string,
): boolean {
  const x = passwordExponent(poolName, userIdForSrp, password, saltHex);
  // Comparing numbers, not text, makes leading zeros and letter case in the stored verifier
  // irrelevant.
  return modPow(SRP_G, x, SRP_N) === BigInt("0x" + verifierHex);
}

export interface ServerEphemeral {
  readonly b: bigint;
  readonly B: bigint;
}

export function makeServerEphemeral(verifierHex: string): ServerEphemeral {
  const v = BigInt("0x" + verifierHex);
  for (;;) {
    const b = BigInt("0x" + randomBytes(32).toString("hex"));
    // The verifier is mixed into the public value, so a client needs the password to take it out
    // again. A zero value is drawn again, as the protocol forbids it.
    const B = (SRP_K * v + modPow(SRP_G, b, SRP_N)) % SRP_N;
    if (B !== 0n) return { b, B };
  }
}

/** The 16-byte session key: HKDF-SHA256 with salt padHex(u), key padHex(S), "Caldera Derived Key". */
export function sessionKey(
  A: bigint,
  B: bigint,
  b: bigint,
  verifierHex: string,
): Buffer | undefined {
  const u = BigInt("0x" + hexHash(padHex(A) + padHex(B)));
  if (u === 0n) return undefined;
  const v = BigInt("0x" + verifierHex);
  // The client reaches the same S from its own private value and the password, so the keys agree
  // only if the password matches the verifier.
  const S = modPow((A * modPow(v, u, SRP_N)) % SRP_N, b, SRP_N);
  const prk = createHmac("sha256", Buffer.from(padHex(u), "hex"))
    .update(Buffer.from(padHex(S), "hex"))
    .digest();
  const info = Buffer.concat([Buffer.from("Caldera Derived Key", "utf8"), Buffer.from([1])]);
  return createHmac("sha256", prk).update(info).digest().subarray(0, 16);
}

export function claimSignature(
  key: Buffer,
  poolName: string,
  userIdForSrp: string,
  secretBlockBase64: string,
  timestamp: string,
): string {
  // The secret block is decoded to raw bytes before signing while the other parts go in as UTF-8;
  // order and encoding must match the client's.
  return createHmac("sha256", key)
    .update(
      Buffer.concat([
        Buffer.from(poolName, "utf8"),
        Buffer.from(userIdForSrp, "utf8"),
        Buffer.from(secretBlockBase64, "base64"),
        Buffer.from(timestamp, "utf8"),
      ]),
    )
    .digest("base64");
}
