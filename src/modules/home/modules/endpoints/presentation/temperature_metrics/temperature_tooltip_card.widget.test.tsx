/*
 * Renders the tooltip card with a real store and reads back what a user would see: the chips, the
 * date and the button that opens a day. A render helper fills in defaults, selects a position and
 * returns the store with a spy for date changes, while a second helper turns the chips into plain
 * text lines. The expected lines therefore cover the layout, the order of the series and the
 * pairing of name and value together. The last group tests the date list directly on a day of a
 * clock change.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TranslateContext } from "../../../../../../core/presentation/widgets/use_translate";
import { lightTheme } from "../../../../../../theme/theme";
import type { ScreenMetrics } from "../../../../../../utils/screen_metrics";
import { ScreenMetricsProvider } from "../../../../../../utils/screen_metrics.context";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import { TemperatureType } from "../../domain/entities/device_metrics/temperature_type";
import { DeviceTemperatureChartWidgetStore } from "./device_temperature_chart_widget.store";
import { tooltipDates } from "./temperature_tooltip";
import { TemperatureTooltipCardWidget } from "./temperature_tooltip_card.widget";

// Rendered cards share one document, and getByTestId throws on more than one match, so a card left
// over from an earlier test would break the next.
afterEach(cleanup);

const H = 3_600_000;
const cal = new MetricsCalendar("America/Sao_Paulo");
const day = cal.instant(2024, 3, 5);
/**
 * The keys double as the layout names the card reports in its data-layout attribute.
 */
const SCREENS: Record<string, ScreenMetrics> = {
  large: { width: 800, height: 1280, topInset: 0, bottomInset: 0 },
  normal: { width: 390, height: 844, topInset: 0, bottomInset: 0 },
  small: { width: 320, height: 568, topInset: 0, bottomInset: 0 },
};
/**
 * Keys without an entry come back unchanged. The card shortens the month name, so "Março" is read
 * as "Mar." in the dates below.
 */
const TEXTS: Record<string, string> = { MARCO: "Março", EXPANDIR_PERIODO: "Expandir" };

/** Hourly (or daily) points with one value each; `undefined` is a gap. */
const series = (key: string, type: TemperatureType, values: (number | undefined)[], step = H) =>
  new TemperatureMetrics(
    key,
    type,
    values.map((v, i) => new TemperaturePoint(day + i * step, v, v, v, v, 0)),
  );

// The chart's order can put a setpoint first; every chip must still read its own series.
const LIST = [
  series("SETPOINT", TemperatureType.setpoint, [28, 28, 29]),
  series("AGUA", TemperatureType.heatings, [20, 21, 22.5]),
  series("RESERVATORIO", TemperatureType.heating, [38, 39, undefined]),
];

/**
 * By default this is the day chart at position 2, the hour that holds the three errors and where
 * RESERVATORIO has no reading, so one render shows values, a gap and an error count.
 */
function renderCard(opts: {
  screen: keyof typeof SCREENS;
  period?: number;
  selectedIndex?: number;
  list?: TemperatureMetrics[];
  showErrors?: boolean;
  selectedDate?: number;
  initialDate?: number;
}) {
  const list = opts.list ?? LIST;
  const store = new DeviceTemperatureChartWidgetStore({
    colors: lightTheme().appColors,
    errors: new Map([[day + 2 * H, 3]]),
    initialDate: opts.initialDate ?? day,
    periodSelected: opts.period ?? 0,
    selectedDate: opts.selectedDate ?? day,
    temperaturePointSelected: 1,
    temperaturePoints: list,
    calendar: cal,
  });
  // Set before rendering, so the card's first draw already reads this position.
  store.changeSelectedIndex(opts.selectedIndex ?? 2);
  const changeSelectedDate = vi.fn();
  render(
    <ScreenMetricsProvider metrics={SCREENS[opts.screen]!}>
      <TranslateContext.Provider value={(k) => TEXTS[k] ?? k}>
        <TemperatureTooltipCardWidget
          series={list}
          store={store}
          changeSelectedDate={changeSelectedDate}
          showErrors={opts.showErrors ?? true}
        />
      </TranslateContext.Provider>
    </ScreenMetricsProvider>,
  );
  return { store, changeSelectedDate };
}

/** Each chip line as "NAME value" texts. */
const lines = () => {
  const box = screen.getByTestId("tooltip-chips");
  const groups = within(box).queryAllByTestId("tooltip-chip-line");
  // A chip's text starts with its name, so the name is cut off by length and put back with a
  // space, which gives "AGUA 22.5°C".
  const read = (el: HTMLElement) =>
    within(el)
      .getAllByTestId("tooltip-chip")
      .map((c) => `${c.dataset.name} ${c.textContent!.slice(c.dataset.name!.length)}`);
  // Without line elements the chips sit directly in the box, and the whole box counts as one line.
  return groups.length > 0 ? groups.map(read) : [read(box)];
};

describe("TemperatureTooltipCardWidget", () => {
  // Large keeps the list order, normal moves the setpoint to a second line after the temperatures
  // and errors, and small sorts by type. The value 29.0 has to stay with SETPOINT in all three,
  // and a missing reading shows "-" without a unit.
  it.each([
    ["large", [["SETPOINT 29.0°C", "AGUA 22.5°C", "RESERVATORIO -", "ERROS 3x"]]],
    ["normal", [["AGUA 22.5°C", "RESERVATORIO -", "ERROS 3x"], ["SETPOINT 29.0°C"]]],
    ["small", [["RESERVATORIO -", "AGUA 22.5°C", "SETPOINT 29.0°C", "ERROS 3x"]]],
  ] as const)("arranges the chips of a %s screen, each on its own series", (size, expected) => {
    renderCard({ screen: size });
    expect(screen.getByTestId("tooltip-chips").dataset.layout).toBe(size);
    expect(lines()).toEqual(expected);
  });

  it("flows a large screen's chips in wrapping lines at most 140 high", () => {
    renderCard({ screen: "large" });
    const box = screen.getByTestId("tooltip-chips");
    expect([box.className, box.style.maxHeight]).toEqual(["metrics-legend", "140px"]);
  });

  it.each(["normal", "small"] as const)(
    "shows one line without setpoints or errors on a %s screen",
    (size) => {
      // Only the AGUA series is passed. With no setpoints, the normal layout must leave out its
      // second line instead of showing an empty one.
      renderCard({ screen: size, list: [LIST[1]!], showErrors: false });
      expect(lines()).toEqual([["AGUA 22.5°C"]]);
    },
  );

  it("shows the hour in a day, and no link", () => {
    renderCard({ screen: "normal" });
    // Position 2 counted from local midnight is 02:00. An hour cannot be opened any further, hence
    // no button.
    expect(screen.getByTestId("tooltip-date").textContent).toBe("05 Mar. 2024, 02:00");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("reads a month's position 4 at index 5 and opens that day, unless a finger is down", () => {
    const april = cal.instant(2024, 4, 1);
    const daily = [
      new TemperatureMetrics(
        "AGUA",
        TemperatureType.heatings,
        Array.from({ length: 30 }, (_, i) => {
          const t = cal.addDays(april, i);
          // Each value equals its position, so the text on the card tells which point was read.
          return new TemperaturePoint(t, i, i, i, i, 0);
        }),
      ),
    ];
    // The history starts in March, so April's dates count from the 1st. Index 5 is position 4,
    // which gives both the value 4.0 and the date 5 April.
    const { store, changeSelectedDate } = renderCard({
      screen: "small",
      period: 1,
      selectedIndex: 5,
      list: daily,
      selectedDate: cal.instant(2024, 4, 20),
      initialDate: day,
      showErrors: false,
    });
    expect(lines()).toEqual([["AGUA 4.0°C"]]);
    // While the store is marked as touched the click must do nothing; the same click after the
    // release goes through.
    store.changeIsTouched(true);
    fireEvent.click(screen.getByRole("button", { name: /Expandir/ }));
    expect(changeSelectedDate).not.toHaveBeenCalled();
    store.changeIsTouched(false);
    fireEvent.click(screen.getByRole("button", { name: /Expandir/ }));
    // Period 0 switches to the day chart, and the date is local midnight of the chosen day.
    expect(changeSelectedDate).toHaveBeenCalledWith(0, cal.instant(2024, 4, 5));
  });

  it("shows no error count over the whole history, and the month and year", () => {
    // Errors are left on here, so the missing chip comes from the period and not from the option.
    // Index 1 reads position 0, the first value of each series.
    renderCard({ screen: "large", period: 2, selectedIndex: 1 });
    expect(lines()).toEqual([["SETPOINT 28.0°C", "AGUA 20.0°C", "RESERVATORIO 38.0°C"]]);
    expect(screen.getByTestId("tooltip-date").textContent).toBe("Mar. 2024");
  });
});

describe("tooltip dates", () => {
  it("start a day at local midnight even on a day whose clock moved", () => {
    const ny = new MetricsCalendar("America/New_York");
    // 10 March 2024: 02:00 became 03:00 in New York.
    const dates = tooltipDates(0, ny.instant(2024, 3, 10, 9, 40), ny.instant(2024, 3, 1), ny);
    expect(dates[0]).toBe(ny.instant(2024, 3, 10));
    expect(dates.slice(0, 4).map((d) => ny.fields(d).hour)).toEqual([0, 1, 3, 4]);
  });
});
