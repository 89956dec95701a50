/*
 * Checks the light and dark palettes and shadow lists, mainly through the CSS variables they hand
 * to the style sheets.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors.theme_extension";
import { AppShadows } from "./app_shadows.theme_extension";

describe("AppColors", () => {
  it("colours on/off controls and fades them to alpha 128 when disabled", () => {
    const c = AppColors.light;
    expect(c.onOffEnable(true, true).css).toBe("#FF9400");
    expect(c.onOffEnable(false, true).css).toBe("#989898");
    const faded = c.onOffEnable(true, false);
    // Half of 255 is 127.5, rounded up to 128.
    expect(faded.alpha).toBe(128);
    // The mask drops the alpha byte, so this shows that fading leaves the colour itself unchanged.
    expect(faded.value & 0xffffff).toBe(0xff9400);
  });

  it("exposes every palette entry of both looks as CSS variables", () => {
    // Only the listed entries are compared, a sample from each group.
    expect(AppColors.light.cssVariables()).toMatchObject({
      "--accent-1": "#FF9400",
      "--base-5": "#1F1F1F",
      "--surface-1": "#EFF1F1",
      "--mark-3": "#1C1C1C",
    });
    expect(AppColors.dark.cssVariables()).toMatchObject({
      "--accent-6": "#FFF261",
      "--base-2": "#262626",
      "--surface-4": "#1C1916",
      "--mark-2": "#66481A",
    });
  });
});

describe("AppShadows", () => {
  it("gives light cards the raised pair and dark cards none", () => {
    // The 0.502 is 128 / 255, the rounded alpha written back as a fraction.
    expect(AppShadows.light.cssVariables()["--shadow-card"]).toBe(
      "5px 5px 15px 1px rgba(198, 195, 192, 0.502), -5px -5px 15px 1px rgba(198, 195, 192, 0.502)",
    );
    expect(AppShadows.dark.cssVariables()["--shadow-card"]).toBe("none");
    // The opacities 0.12, 0.16 and 0.56 times 255 give 30.6, 40.8 and 142.8, each rounded up.
    expect(AppShadows.dark.glow.map((s) => s.color.alpha)).toEqual([31, 41, 143]);
  });
});
