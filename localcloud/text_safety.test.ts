/*
 * Pins down which characters each text check reports and how `printable` escapes them, by running
 * small samples through the pure functions. The sets overlap without being equal: U+200F counts as
 * a bidirectional control, yet a name may hold it.
 */
import { describe, expect, it } from "vitest";
import {
  hasBidiControls,
  hasControlCharacters,
  hasInvisibleFormatCharacters,
  isSafeName,
  printable,
} from "./text_safety";

describe("text safety", () => {
  it.each([
    ["ana@example.com", false, '"ana@example.com"'],
    ["Zoë Ñandú", false, '"Zoë Ñandú"'],
    ["a\u001b[2Jb", true, '"a\\u001b[2Jb"'],
    ["nul\u0000", true, '"nul\\u0000"'],
    ["c1\u009bx", true, '"c1\\u009bx"'],
    ['quote " and \\', false, '"quote \\" and \\\\"'],
    ["line\nbreak", true, '"line\\u000abreak"'],
  ])("%j: control characters %s, printed as %s", (text, control, shown) => {
    expect(hasControlCharacters(text)).toBe(control);
    expect(printable(text)).toBe(shown);
  });

  it("tells bidirectional controls apart from right-to-left letters", () => {
    for (const c of ["\u061c", "\u200e", "\u200f", "\u202a", "\u202e", "\u2066", "\u2069"])
      expect(hasBidiControls(`ana${c}@example.com`)).toBe(true);
    // The zero-width joiner is invisible but does not affect direction.
    expect(hasBidiControls("ana\u200d@example.com")).toBe(false);
    expect(hasBidiControls("שלום@example.com")).toBe(false);
  });
});

describe("the name rule", () => {
  // The swimmer emoji is joined by U+200D, which `hasInvisibleFormatCharacters` reports but a name
  // may contain.
  it.each([
    ["Luzes da piscina", true],
    ["Zoë 🏊‍♀️", true],
    ["\u200fבריכה\u200e", true],
    ["مسبح\u061c", true],
    ["a\u0000", false],
    ["a\u0007", false],
    ["a\u007f", false],
    ["a\u0085", false],
    ["a\u202ab", false],
    ["a\u202eb", false],
    ["a\u2066b", false],
    ["a\u2069b", false],
  ])("%j may be stored: %s", (name, safe) => {
    expect(isSafeName(name)).toBe(safe);
  });

  it("tells invisible format characters apart from visible text", () => {
    for (const c of ["\u00ad", "\u200b", "\u200c", "\u200d", "\u2060", "\ufeff"])
      expect(hasInvisibleFormatCharacters(`ana${c}@example.com`)).toBe(true);
    expect(hasInvisibleFormatCharacters("zoë-ñandú@example.com")).toBe(false);
  });
});
