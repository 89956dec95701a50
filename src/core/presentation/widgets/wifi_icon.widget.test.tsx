/*
 * Renders the Wi-Fi icon with the colours worked out for a level and checks each part's fill, read
 * back from the SVG as a map from part name to CSS colour.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { Color } from "../../../theme/color";
import { WiFiIcon } from "./wifi_icon.widget";
import { wifiLevelColors } from "./wifi_level_colors";

afterEach(cleanup);

const green = new Color(0xff34c759);
const fills = (container: HTMLElement) =>
  Object.fromEntries(
    [...container.querySelectorAll("[data-part]")].map((el) => [
      el.getAttribute("data-part"),
      el.getAttribute("fill"),
    ]),
  );

it("lights the dot and the smallest arc for level 2, the others at 35 %", () => {
  // Level 2 reaches the thresholds 1 (dot) and 2 (first arc) but not 3 and 4. The dimmed alpha
  // reads 0.349 because 89 / 255 is the eight-bit step nearest to 0.35.
  const { container } = render(<WiFiIcon width={24} label="2" {...wifiLevelColors(green, 2)} />);
  expect(fills(container)).toEqual({
    dot: "#34C759",
    "first-arc": "#34C759",
    "second-arc": "rgba(52, 199, 89, 0.349)",
    "third-arc": "rgba(52, 199, 89, 0.349)",
  });
});

it("dims every part at level 0 and draws a plain symbol with four equal colours", () => {
  const dim = fills(render(<WiFiIcon width={24} {...wifiLevelColors(green, 0)} />).container);
  expect(new Set(Object.values(dim))).toEqual(new Set(["rgba(52, 199, 89, 0.349)"]));
  cleanup();
  const plain = render(
    <WiFiIcon
      width={36}
      dotColor={green}
      firstArcColor={green}
      secondArcColor={green}
      thirdArcColor={green}
    />,
  ).container;
  expect(new Set(Object.values(fills(plain)))).toEqual(new Set(["#34C759"]));
  // The height follows from the width: 36 / 1.2 = 30.
  expect(plain.querySelector("svg")!.getAttribute("height")).toBe("30");
});
