/*
 * Checks two pieces of sheet logic without rendering anything: the order and toggling of the chart
 * series, and the clamping of a date to the range of the data.
 */
import { describe, expect, it } from "vitest";
import { ChartVisualizationBottomSheetStore } from "./charts_visualization_bottom_sheet.store";
import { clampToData } from "./period_selector_bottom_sheet.store";

describe("series visibility sheet", () => {
  it("lists fixed names first, then the terms' classes in the page's order, then the rest", () => {
    const store = new ChartVisualizationBottomSheetStore(
      new Map([
        ["AGUA", true],
        ["SETPOINT-SECUNDARIO", false],
        ["ERROS", false],
        ["ZETA", true],
        ["SETPOINT-PRIMARIO", true],
        ["SOBREAQUECIMENTO", false],
        ["AMBIENTE", true],
      ]),
    );
    // AMBIENTE goes in last and comes out first, while ERROS goes in third and comes out sixth, so
    // insertion order alone would fail here.
    expect([...store.result.keys()]).toEqual([
      "AMBIENTE",
      "AGUA",
      "SOBREAQUECIMENTO",
      "SETPOINT-SECUNDARIO",
      "SETPOINT-PRIMARIO",
      "ERROS",
      "ZETA",
    ]);
    // One change turns ZETA from true to false; two changes bring ERROS back to false.
    store.changeValueByKey("ZETA");
    store.changeValueByKey("ERROS");
    store.changeValueByKey("ERROS");
    expect(store.result.get("ZETA")).toBe(false);
    expect(store.result.get("ERROS")).toBe(false);
  });

  it("brings the caller's date into the range of the data", () => {
    expect([clampToData(5, 10, 20), clampToData(25, 10, 20), clampToData(15, 10, 20)]).toEqual([
      10, 20, 15,
    ]);
  });
});
