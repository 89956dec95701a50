/*
 * Checks which links yield an invitation code for a given environment's host, and which bare codes
 * pass the token shape. The link table changes one part of a link at a time, so a failing row
 * points at the check that moved.
 */
import { describe, expect, it } from "vitest";
import { cleanInvitationCode, invitationCodeOf } from "./invitation_link";

const LOCAL = "http://127.0.0.1:8787";
const PROD = "https://share.orvik.example";

describe("invitationCodeOf", () => {
  // Rows expecting undefined each break one condition: scheme, host, path or code. The code is
  // read after percent-decoding, so "a%2Fb" becomes "a/b" and is refused for its slash. The ftp
  // row has the right host and path, so only the scheme check can refuse it. A host without a
  // scheme is read as https before hosts are compared.
  it.each([
    ["the local cloud's link", `${LOCAL}/app/invitation.html?code=AbC_1-2`, LOCAL, "AbC_1-2"],
    ["https on a named host", `${PROD}/app/invitation.html?code=AbC`, PROD, "AbC"],
    [
      "a host given without scheme",
      `${PROD}/app/invitation.html?code=AbC`,
      "share.orvik.example",
      "AbC",
    ],
    ["further query parameters", `${PROD}/app/invitation.html?code=AbC&x=1`, PROD, "AbC"],
    ["a trailing blank or line break", `${PROD}/app/invitation.html?code=AbC \n`, PROD, "AbC"],
    [
      "plain http off loopback",
      "http://share.orvik.example/app/invitation.html?code=AbC",
      PROD,
      undefined,
    ],
    [
      "another environment's host",
      "https://other.example/app/invitation.html?code=AbC",
      PROD,
      undefined,
    ],
    ["another path", `${PROD}/app/other.html?code=AbC`, PROD, undefined],
    ["no code", `${PROD}/app/invitation.html`, PROD, undefined],
    ["an empty code", `${PROD}/app/invitation.html?code=`, PROD, undefined],
    ["a code with a slash", `${PROD}/app/invitation.html?code=a%2Fb`, PROD, undefined],
    ["a code with a query mark", `${PROD}/app/invitation.html?code=a%3Fb`, PROD, undefined],
    ["a code too long", `${PROD}/app/invitation.html?code=${"a".repeat(129)}`, PROD, undefined],
    ["another scheme", `ftp://share.orvik.example/app/invitation.html?code=AbC`, PROD, undefined],
    ["no link", undefined, PROD, undefined],
    ["plain text", "hello", PROD, undefined],
  ])("%s", (_, link, host, code) => {
    expect(invitationCodeOf(link, host)).toBe(code);
  });
});

describe("cleanInvitationCode", () => {
  // 128 characters is the longest code accepted; the link table covers 129. Outer blanks are
  // trimmed, while a blank inside refuses the code.
  it.each([
    [" AbC ", "AbC"],
    ["a".repeat(128), "a".repeat(128)],
    ["", undefined],
    ["a b", undefined],
    ["../x", undefined],
    [undefined, undefined],
  ])("%j gives %j", (code, clean) => {
    expect(cleanInvitationCode(code)).toBe(clean);
  });
});
