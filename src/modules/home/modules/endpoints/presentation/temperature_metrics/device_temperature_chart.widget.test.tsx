/*
 * Checks the legend under the temperature chart: its layout by screen size, its entries, and when
 * its area may act as a button. A helper renders the real widget with two series and a single
 * selected key, then reads the outcome from test ids and data attributes. The store is not
 * replaced, so the tooltip card appears or stays away by the widget's own rules.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScreenMetrics } from "../../../../../../utils/screen_metrics";
import { ScreenMetricsProvider } from "../../../../../../utils/screen_metrics.context";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import { TemperatureType } from "../../domain/entities/device_metrics/temperature_type";
import { DeviceTemperatureChartWidget } from "./device_temperature_chart.widget";

// The trees are unmounted after each test; otherwise the next getByTestId could find two legends
// and throw.
afterEach(cleanup);

/**
 * A named zone keeps the day's bounds independent of the machine running the tests.
 */
const cal = new MetricsCalendar("America/Sao_Paulo");
const day = cal.instant(2024, 3, 5);
/**
 * Readings lie one hour (3,600,000 ms) apart from the given day's instant, so the default values
 * put 20 at the start and 21 an hour later.
 */
const line = (key: string, type: TemperatureType, values = [20, 21]) =>
  new TemperatureMetrics(
    key,
    type,
    values.map((v, i) => new TemperaturePoint(day + i * 3_600_000, v, v, v, v, 0)),
  );
const screenOf = (width: number, height: number): ScreenMetrics => ({
  width,
  height,
  topInset: 0,
  bottomInset: 0,
});

function renderChart(metrics: ScreenMetrics, period = 0, values?: number[]) {
  const list = [
    line("AGUA", TemperatureType.heatings, values),
    line("SETPOINT", TemperatureType.setpoint, values),
  ];
  render(
    <ScreenMetricsProvider metrics={metrics}>
      <DeviceTemperatureChartWidget
        temperaturePoints={list}
        selectedKeys={new Map([["AGUA", true]])}
        periodSelected={period}
        temperaturePointSelected={1}
        selectedDate={day}
        initialDate={day}
        errors={new Map()}
        showErrors
        showTooltip
        changeSelectedDate={vi.fn()}
        defineCloseSpots={vi.fn()}
        calendar={cal}
      />
    </ScreenMetricsProvider>,
  );
  // Entries are the texts inside the legend in document order, which lets the tests compare order
  // as well as content.
  const legend = screen.getByTestId("temperature-legend");
  return {
    layout: legend.dataset.layout,
    entries: within(legend)
      .getAllByText(/.+/)
      .map((e) => e.textContent),
    blurs: within(legend).queryAllByTestId(/^blur-/).length,
  };
}

describe("temperature chart legend", () => {
  it.each([
    ["large", screenOf(800, 1280), "wrap", 0],
    ["normal", screenOf(390, 844), "scroll", 2],
    ["small", screenOf(320, 568), "scroll", 2],
  ])("on a %s screen is a %s row with %i fading edges", (_, metrics, layout, blurs) => {
    const got = renderChart(metrics);
    expect([got.layout, got.blurs]).toEqual([layout, blurs]);
    // The shown series (one key selected), then the errors.
    expect(got.entries).toEqual(["AGUA", "ERROS"]);
  });

  it("leaves out the errors over the whole history", () => {
    // Period 2 is the whole history; the errors entry goes although showErrors is set.
    expect(renderChart(screenOf(390, 844), 2).entries).toEqual(["AGUA"]);
  });
});

describe("temperature chart legend area", () => {
  it.each([
    ["no card is up", [20, 21], false],
    ["the card of a single reading stays", [20], true],
  ])("is text, no control, while %s", (_, values, card) => {
    renderChart(screenOf(390, 844), 0, values);
    expect(screen.queryByTestId("temperature-tooltip") !== null).toBe(card);
    const area = screen.getByTestId("temperature-legend-area");
    // Both rows end without a role, for different reasons: with two readings the area could close
    // a card but none is shown, and with one reading the card is shown but may not be closed.
    expect([area.getAttribute("role"), area.getAttribute("tabindex")]).toEqual([null, null]);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
