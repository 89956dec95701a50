/*
 * Checks the encoding of the chat link and the phone mask, which is fed digit by digit and then as
 * single edits.
 */
import { describe, expect, it } from "vitest";
import { maskPhone, supportChatLink } from "./support_links";

describe("support chat link", () => {
  it("encodes the name and the e-mail so they cannot add parameters", () => {
    const link = supportChatLink("https://wa.me/55", "Ana & Bia", "a+b@x.com");
    expect(link).toBe(
      "https://wa.me/55?text=Suporte%0ASou%20o%20Ana%20%26%20Bia,%20e-mail%20a%2Bb%40x.com,%20estou%20com%20problemas%20no%20app.",
    );
    expect(new URL(link).searchParams.get("text")).toContain("Ana & Bia");
    expect([...new URL(link).searchParams.keys()]).toEqual(["text"]);
  });
});

describe("maskPhone", () => {
  it("fills the mask as digits arrive and stops at eleven", () => {
    let text = "";
    // The twelfth digit, 0, makes maskPhone hand back the old text, so the number still ends in
    // 4321.
    for (const d of "119876543210") text = maskPhone(text, text + d);
    expect(text).toBe("(11) 9 8765-4321");
  });

  // In the last row the 8 is deleted; the space before it goes too, since signs are written only
  // ahead of a further digit.
  it.each([
    ["(11) 9", "(11) 9a", "(11) 9"],
    ["", "abc", ""],
    ["(11) 9 8", "(11) 9 ", "(11) 9"],
  ])("%j then %j shows %j", (before, typed, shown) => {
    expect(maskPhone(before, typed)).toBe(shown);
  });
});
