import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Color } from "../../../theme/color";
import { AssetIcon, WARM_BATCH, assetIconUrl, warmIcons } from "./asset_icon.widget";

afterEach(cleanup);

/** The text of every icon rule the widget has added to the page. */
const iconRules = () =>
  [
    ...(document.querySelector<HTMLStyleElement>("style[data-asset-icons]")?.sheet?.cssRules ?? []),
  ].map((rule) => rule.cssText);

describe("AssetIcon", () => {
  it("draws every element of an icon from one shared rule, never the image inline", () => {
    const path = "assets/icons/core/settings.svg";
    const url = assetIconUrl(path) ?? "";
    const before = iconRules().length;
    const { container } = render(
      <>
        <AssetIcon path={path} width={16} color={new Color(0xff112233)} />
        <AssetIcon path={path} width={24} color={new Color(0xff445566)} />
        <AssetIcon path={path} width={16} />
      </>,
    );
    const [a, b, plain] = [...container.querySelectorAll<HTMLElement>("[data-icon]")];
    expect(a?.className).toMatch(/^asset-icon-/);
    expect(b?.className).toBe(a?.className);
    // The drawing as it is: a rule of its own.
    expect(plain?.className).toMatch(/^asset-icon-/);
    expect(plain?.className).not.toBe(a?.className);
    for (const icon of [a, b, plain]) expect(icon?.getAttribute("style")).not.toContain("url(");
    expect(a?.style.backgroundColor).not.toBe(b?.style.backgroundColor);
    const [maskRule, drawingRule] = iconRules().slice(before);
    expect(iconRules()).toHaveLength(before + 2);
    expect(maskRule).toMatch(new RegExp(`^\\.${a?.className} \\{ mask: url\\("`));
    expect(maskRule).toContain(url);
    expect(drawingRule).toMatch(new RegExp(`^\\.${plain?.className} \\{`));
  });

  it("warms icons folder by folder, a few per idle moment, until told to stop", async () => {
    const before = iconRules().length;
    let moments = 0;
    await warmIcons(["assets/icons/products/", "assets/icons/outputs/"], () => moments++ === 2);
    const added = iconRules().slice(before);
    expect(added).toHaveLength(2 * WARM_BATCH);
    const products = Object.keys(import.meta.glob("/assets/icons/products/*.svg")).map(
      (path) => assetIconUrl(path.slice(1)) ?? "",
    );
    expect(added.every((rule) => products.some((url) => rule.includes(url)))).toBe(true);
    // Nothing of the warming stays in the page.
    expect(document.body.querySelectorAll("[aria-hidden]")).toHaveLength(0);
  });
});
