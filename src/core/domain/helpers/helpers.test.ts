/*
 * Pins two rules by tables of cases: when a published app version forces an update over the
 * installed one, and which passwords are accepted.
 */
import { describe, expect, it, vi } from "vitest";
import { AppVersion } from "./app_version";
import { PasswordValidator } from "./password_validator";

describe("AppVersion.verifyNeedUpdate", () => {
  // Parts compare as numbers from the left, so 2.10.0 beats 2.9.5 although "1" sorts before "9" as
  // text. A fourth part is ignored, and suffixes such as "-beta" or "+7" do not hinder the
  // comparison.
  it.each([
    ["2.4.1", "2.4.1", false],
    ["2.5.0", "2.4.1", true],
    ["2.3.9", "2.4.1", false],
    ["3.0.0", "2.4.1", true],
    ["2.4.1.9", "2.4.1", false],
    ["2.4.2", "2.4.1", true],
    ["2.4", "2.4.1", false],
    ["2.4.1", "2.4", true],
    ["2.10.0", "2.9.5", true],
    ["2.4.2-beta", "2.4.1+7", true],
  ])("published %s against installed %s: %s", (published, installed, expected) => {
    expect(AppVersion.verifyNeedUpdate({ android: published }, installed)).toBe(expected);
  });

  it.each([[{}], [{ android: 3 }], [{ android: "beta" }], [{ android: "" }]])(
    "never forces an update for an unreadable published version %j",
    (appVersion) => {
      // Silences the expected log line and lets the test check that the unreadable value was
      // reported.
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      expect(AppVersion.verifyNeedUpdate(appVersion, "1.0.0")).toBe(false);
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    },
  );
});

describe("PasswordValidator", () => {
  const context = { translate: (key: string) => `t:${key}` };
  // "Abcd" fails on length alone, "123456" for lack of letters, and "é" and the comma because they
  // are outside the allowed set.
  it.each([
    ["abcdef", false],
    ["Abcdef", true],
    ["Abc def", true],
    ["Abcdéf", false],
    ["Abc,def", false],
    ["Abcd", false],
    ["123456", false],
    ["Ab1$*&@-#+%!=_.?", true],
  ])("%j keeps the rule: %s", (text, ok) => {
    expect(new PasswordValidator().execute(text, context)).toBe(
      ok ? undefined : "t:SENHA_NAO_CUMPRIU_REQUISITOS",
    );
  });
});
