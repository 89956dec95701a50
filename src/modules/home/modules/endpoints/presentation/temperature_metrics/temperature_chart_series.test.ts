/*
 * Checks the pure functions behind the temperature chart and its tooltip, and the store that turns
 * the same series into axes, fill gradients and touch state. Small helpers build series from hour
 * offsets and values, and the expected numbers are worked out by hand or recomputed from the
 * stated rule. Much of it turns on local time: hours, days and months come from a MetricsCalendar,
 * so days of 23 or 25 hours and a zone half an hour off are run as well as plain ones. The cases
 * share the constants below but build their own stores, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import { TemperatureType } from "../../domain/entities/device_metrics/temperature_type";
import { DeviceTemperatureChartWidgetStore } from "./device_temperature_chart_widget.store";
import {
  chartLines,
  dayLabel,
  hoursMinute,
  decimateSpots,
  errorBand,
  maximumLabel,
  monthLabel,
} from "./temperature_chart_series";
import {
  tooltipDateIndex,
  tooltipDates,
  tooltipErrors,
  tooltipValue,
  tooltipValueIndex,
} from "./temperature_tooltip";

const H = 3_600_000;
const cal = new MetricsCalendar("America/Sao_Paulo");
/**
 * Local midnight of a day on which Sao Paulo keeps one offset, so a point h hours later also
 * stands at x = h on the day chart.
 */
const day = cal.instant(2024, 3, 5);
/**
 * One value fills all four readings, so the kind drawn makes no difference; tests that need the
 * readings to differ call the constructor directly. An undefined v leaves `last` undefined too,
 * which is what makes the point a gap.
 */
const pt = (h: number, v: number | undefined, errors = 0) =>
  new TemperaturePoint(day + h * H, v, v, v, v, errors);
const series = (key: string, type: TemperatureType, points: TemperaturePoint[]) =>
  new TemperatureMetrics(key, type, points);

describe("temperature chart series", () => {
  it("orders temperature lines by their peak, breaks them at gaps, and puts setpoints last", () => {
    const low = series("AGUA", TemperatureType.heatings, [pt(0, 20), pt(1, undefined), pt(2, 22)]);
    const high = series("COLETOR", TemperatureType.heatings, [pt(0, 40), pt(1, 60)]);
    const sp = series("SETPOINT", TemperatureType.setpoint, [pt(0, 28), pt(1, 28)]);
    // The setpoint is handed in first on purpose. The peaks are 60 for COLETOR and 22 for AGUA,
    // and SETPOINT comes last although its 28 is above AGUA's peak, because setpoints are not
    // ranked with the temperatures.
    const lines = chartLines([sp, low, high], 0, 1, cal);
    expect(lines.map((l) => [l.key, l.isSetpoint])).toEqual([
      ["COLETOR", false],
      ["AGUA", false],
      ["SETPOINT", true],
    ]);
    expect(lines[1]?.spots).toEqual([
      { x: 0, y: 20 },
      { x: 1, y: undefined },
      { x: 2, y: 22 },
    ]);
    // The last argument selects the statistics card, which drops setpoints.
    expect(chartLines([sp, low], 0, 1, cal, true).map((l) => l.key)).toEqual(["AGUA"]);
    // A reading without the value drawn is a gap too, in an hour and in a day's aggregate.
    const noAverage = new TemperaturePoint(day + 3 * H, 25, 26, undefined, 25.5, 0);
    // The same point is drawn or not depending on the kind: kind 1 reads the missing average and
    // gives a gap, while kind 0 finds 26. The presence of `last` (25.5) alone is not enough to
    // draw a spot.
    const odd = series("AGUA", TemperatureType.heatings, [pt(2, 22), noAverage]);
    expect(chartLines([odd], 0, 1, cal)[0]?.spots[1]).toEqual({ x: 3, y: undefined });
    expect(chartLines([odd], 0, 0, cal)[0]?.spots[1]).toEqual({ x: 3, y: 26 });
    const dayOf = series("AGUA", TemperatureType.heatings, [noAverage]);
    // Grouping by day must not turn a missing average into a number. The day's only row has none,
    // so the month chart gets a gap at x = 5, the day of the month.
    const month = new TemperatureMetrics("AGUA", TemperatureType.heatings, [
      ...dayOf.getTemperaturePointsByDateRange(1, day, cal),
    ]);
    expect(chartLines([month], 1, 1, cal)[0]?.spots).toEqual([{ x: 5, y: undefined }]);
    // A period other than 0, 1 or 2 empties the spots but keeps the line, so the list still
    // matches the series.
    expect(chartLines([low], 7, 1, cal)[0]?.spots).toEqual([]);
  });

  it("keeps at most the lowest and highest spot of each pixel column", () => {
    const spots = Array.from({ length: 1000 }, (_, i) => ({ x: i, y: i % 7 }));
    // Ten spots share a pixel, and x = 999 rounds to column 100, so there are 101 columns with two
    // spots at most in each. The peak of 6 has to survive the thinning.
    const out = decimateSpots(spots, (x) => x / 10);
    expect(out.length).toBeLessThanOrEqual(2 * 101);
    expect(Math.max(...out.map((s) => s.y ?? 0))).toBe(6);
    // Twenty spots spread over 190 pixels already fit, so they come back unthinned.
    expect(decimateSpots(spots.slice(0, 20), (x) => x * 10)).toHaveLength(20);
  });

  it.each([
    ["Europe/Lisbon", 2026, 3, 29],
    ["Europe/Lisbon", 2026, 10, 25],
    ["America/New_York", 2026, 11, 1],
    ["Pacific/Auckland", 2026, 4, 5],
    ["America/Santiago", 2026, 9, 6],
    ["Asia/Kolkata", 2026, 12, 27],
  ])(
    "labels each day hour where its spot stands, also on a clock change (%s %i-%i-%i)",
    (zone, y, m, d) => {
      const c = new MetricsCalendar(zone);
      // Noon is surely inside the wanted day, whereas midnight may not exist: in Santiago the
      // clock jumps from 00:00 to 01:00 on this date.
      const start = c.startOfDay(c.instant(y, m, d, 12));
      const hours: TemperaturePoint[] = [];
      // Steps in real hours until the calendar leaves the day, so the list gets 23, 24 or 25
      // points without the count being written down.
      for (let t = start; c.isSameDay(t, start); t += H)
        hours.push(new TemperaturePoint(t, 1, 1, 1, 1, 0));
      const spots = chartLines([series("AGUA", TemperatureType.heatings, hours)], 0, 1, c)[0]!
        .spots;
      const labelled = spots.filter((s) => dayLabel(s.x) !== undefined);
      // Without this the loop below would pass on an empty list.
      expect(labelled.length).toBeGreaterThan(0);
      for (const s of labelled) {
        // The spot is found by identity, not by x, because a repeated hour gives two spots with
        // the same x. In Lisbon on 25 October both readings at hour 1 are labelled 01:00, and each
        // is compared with its own time.
        const hour = c.fields(hours[spots.indexOf(s)]!.time).hour;
        expect(dayLabel(s.x)).toBe(`${String(hour).padStart(2, "0")}:00`);
      }
      expect([1, 2, 21].map((x) => dayLabel(x))).toEqual(["01:00", undefined, "21:00"]);
    },
  );

  it("labels a half-hour zone's day axis at the minute its hours start", () => {
    const india = new MetricsCalendar("Asia/Kolkata");
    // Date.UTC counts months from 0, so this is 26 December at 19:00 UTC, which is 00:30 on the
    // 27th in India.
    const hours = Array.from(
      { length: 3 },
      (_, i) => new TemperaturePoint(Date.UTC(2026, 11, 26, 19 + i), 1, 1, 1, 1, 0),
    );
    const agua = series("AGUA", TemperatureType.heatings, hours);
    // The minute depends on the calendar, not on the points: the same series gives 30 in India and
    // 0 in Sao Paulo. With no points there is no hour to read, and 0 is the fallback.
    expect(hoursMinute([agua], india)).toBe(30);
    expect(dayLabel(1, hoursMinute([agua], india))).toBe("01:30");
    expect(hoursMinute([agua], cal)).toBe(0);
    expect(hoursMinute([], india)).toBe(0);
  });

  it("labels months every third day and 31 only in long months, and the history by quarters", () => {
    expect([1, 4, 28, 29, 30, 31].map((x) => monthLabel(x, 31))).toEqual([
      "1",
      "4",
      "28",
      undefined,
      undefined,
      "31",
    ]);
    expect(monthLabel(31, 30)).toBeUndefined();
    const nov = cal.instant(2023, 11, 20);
    const abbr = (m: number) => ["Jan", "Fev", "Mar", "Abr", "Mai", "Jun", "Jul"][m - 1] ?? "?";
    // Position 1 is November 2023, so x = 3 gives 11 + 3 - 1 = 13, which wraps to January 2024.
    // Position 4 is no multiple of three, and 12 is the unlabelled end of a twelve-month axis.
    expect([3, 6, 9, 4, 12].map((x) => maximumLabel(x, nov, cal, abbr))).toEqual([
      "Jan/2024",
      "Abr/2024",
      "Jul/2024",
      undefined,
      undefined,
    ]);
    // A history over a year old spans 13 months: the twelfth is inside the axis and labelled.
    const dec = cal.instant(2023, 12, 20);
    // Only the two months this case can reach are listed; any other would show up as "?".
    const months = (m: number) => ["Nov", "Dez"][m - 11] ?? "?";
    expect(maximumLabel(12, dec, cal, months, 13)).toBe("Nov/2024");
    expect(maximumLabel(13, dec, cal, months, 13)).toBeUndefined();
  });

  // A band reaches half a unit to both sides but is cut at the ends of the axis: 0 and 23 for
  // hours, 1 and the last day for a month. The whole history has no bands.
  it.each<[number, number, [number, number] | undefined]>([
    [0, cal.instant(2024, 3, 5, 0), [0, 0.5]],
    [0, cal.instant(2024, 3, 5, 23), [22.5, 23]],
    [0, cal.instant(2024, 3, 5, 7), [6.5, 7.5]],
    [1, cal.instant(2024, 3, 1), [1, 1.5]],
    [1, cal.instant(2024, 3, 31), [30.5, 31]],
    [2, cal.instant(2024, 3, 31), undefined],
  ])("draws the error band of period %i", (period, time, band) => {
    expect(errorBand(time, period, cal, 31)).toEqual(band);
  });
});

/**
 * The selected date lies in February 2024, a leap year, which is where the month axis ending at 29
 * comes from; the points themselves are in March.
 */
function chartStore(points: TemperatureMetrics[], period = 0, kind = 1) {
  return new DeviceTemperatureChartWidgetStore({
    colors: AppColors.light,
    errors: new Map(),
    initialDate: cal.instant(2024, 1, 1),
    periodSelected: period,
    selectedDate: cal.instant(2024, 2, 10),
    temperaturePointSelected: kind,
    temperaturePoints: points,
    calendar: cal,
  });
}

describe("temperature chart store", () => {
  it("fits the axes to the readings and spans the period", () => {
    const s = chartStore([
      series("AGUA", TemperatureType.heatings, [
        pt(0, 18.3),
        pt(1, 27.6),
        new TemperaturePoint(day + 2 * H, 99, 99, 99, undefined, 0),
      ]),
    ]);
    // The expected limits leave about five degrees of room, rounded outwards: 18.3 gives 13 and
    // 27.6 gives 33. The point holding 99s has no last value, so it must not stretch the scale.
    expect([s.minX, s.maxX, s.minY, s.maxY]).toEqual([0, 23, 13, 33]);
    expect(
      chartStore([series("AGUA", TemperatureType.heatings, [pt(0, 20), pt(1, 20)])], 1).maxX,
    ).toBe(29);
    // The whole history: twelve months at least, and all thirteen of a year kept to the hour.
    const months = (n: number) =>
      series(
        "AGUA",
        TemperatureType.heatings,
        Array.from({ length: n }, (_, i) => pt(i * 24 * 31, 20 + i)),
      );
    expect([chartStore([months(5)], 2).maxX, chartStore([months(13)], 2).maxX]).toEqual([12, 13]);
  });

  it("fades the fill under a series over its height and keeps the part below zero clear", () => {
    const s = chartStore([series("AGUA", TemperatureType.heatings, [pt(0, 3), pt(1, 0)])]);
    // min -5: five fading steps, then five clear ones.
    const g = s.belowGradients.get("AGUA");
    // The highest reading is 3, so the fade takes 3 + 2 = 5 steps of 0.15 / 5 = 0.03. Opacities
    // are rounded first because the subtraction leaves floating-point tails.
    expect(g?.colors.map((c) => Math.round(c.opacity * 100) / 100)).toEqual([
      0.15, 0.12, 0.09, 0.06, 0.03, 0, 0, 0, 0, 0,
    ]);
  });

  it.each([
    ["a reading far above the scale", [pt(0, 1e9), pt(1, 20)]],
    ["a reading far below it", [pt(0, -1e9), pt(1, 20)]],
    ["readings a hundred degrees apart", [pt(0, 120), pt(1, 20)]],
  ])("fills under %s with a few stops, faded as the evenly spaced steps", (_, points) => {
    const s = chartStore([series("AGUA", TemperatureType.heatings, points)]);
    const g = s.belowGradients.get("AGUA");
    // One stop per degree would mean about a billion of them for the first two cases, so the
    // number of stops has to stay independent of the scale.
    expect(g?.colors.length).toBeLessThanOrEqual(4);
    // The evenly spaced steps the fill stands for, read off its stops between them.
    const top = Math.max(...points.map((p) => p.avg ?? 0));
    const c = Math.abs(top) + 2;
    // Fading steps plus the clear ones below zero. For readings of 120 and 20, c is 122 and
    // nothing lies below zero, so n is 122 as well.
    const n = Math.ceil(c) + Math.max(0, Math.ceil(-s.minY));
    // Linear interpolation between the stops around an offset. The last stop serves offsets past
    // the end, and two stops at one offset return the later opacity instead of dividing by zero.
    const at = (offset: number) => {
      const offsets = g?.offsets ?? [];
      const i = offsets.findIndex((o, k) => offset <= o || k === offsets.length - 1);
      const [o0, o1] = [offsets[i - 1] ?? 0, offsets[i] ?? 1];
      const [a0, a1] = [g?.colors[i - 1]?.opacity ?? 0, g?.colors[i]?.opacity ?? 0];
      return o1 === o0 ? a1 : a0 + ((a1 - a0) * (offset - o0)) / (o1 - o0);
    };
    // Samples both ends and the place where the fade meets the clear part. Steps of a million or
    // more are left out, so the tallest scale is checked at its first two steps only.
    for (const j of [0, 1, Math.ceil(c) - 1, Math.ceil(c), n - 1].filter((j) => j < 1e6)) {
      const expected = j < Math.ceil(c) ? 0.15 - (0.15 / c) * j : 0;
      expect(Math.abs(at(j / (n - 1)) - expected)).toBeLessThan(0.002);
    }
  });

  it("shows the card on a new spot, hides it on a second tap there, and ignores single points", () => {
    const s = chartStore([
      series("AGUA", TemperatureType.heatings, [pt(0, 20), pt(1, 21), pt(2, 22)]),
    ]);
    expect(s.isTooltipCardVisible).toBe(false);
    // A tap that lands on a spot opens the card; lifting the finger clears isTouched but leaves
    // the card open. Tapping the same spot again closes it, and a tap on no spot does not reopen
    // it.
    s.handleTouch("tapDown", [{ spotIndex: 2 }]);
    s.handleTouch("tapUp", [{ spotIndex: 2 }]);
    expect([s.isTooltipCardVisible, s.selectedIndex, s.isTouched]).toEqual([true, 2, false]);
    s.handleTouch("tapDown", [{ spotIndex: 2 }]);
    expect(s.isTooltipCardVisible).toBe(false);
    s.handleTouch("tapDown", null);
    expect(s.isTooltipCardVisible).toBe(false);

    const single = chartStore([series("AGUA", TemperatureType.heatings, [pt(5, 20)])]);
    // With a single point there is nothing to choose, so the card is open from the start on
    // position 0.
    expect([single.isTooltipCardVisible, single.selectedIndex]).toEqual([true, 0]);
    single.handleTouch("tapDown", [{ spotIndex: 0 }]);
    expect(single.isTouched).toBe(false);
  });
});

describe("temperature tooltip", () => {
  // Position 2 has a last value but no average. The tooltip writes "0.0" for it, while the chart
  // leaves a gap at such a point; "-" is kept for a missing last value.
  const s = series("AGUA", TemperatureType.heatings, [
    pt(0, 22, 2),
    pt(1, undefined),
    new TemperaturePoint(day + 2 * H, 1, 2, undefined, 5, 0),
  ]);

  it.each([
    [0, "22.0"],
    [1, "-"],
    [2, "0.0"],
  ])("writes the value at position %i", (i, text) => {
    expect(tooltipValue(s, i, 1)).toBe(text);
  });

  it("reads positions and dates by period, and errors by the point's time", () => {
    // Month positions start at x = 1, so index 5 reads position 4. In a day, 4.5 rounds away from
    // zero to 5.
    expect([tooltipValueIndex(5, 1), tooltipDateIndex(5, 1), tooltipValueIndex(4.5, 0)]).toEqual([
      4, 4, 5,
    ]);
    const initial = cal.instant(2024, 1, 15, 9);
    const dates = tooltipDates(1, cal.instant(2024, 1, 20), initial, cal);
    expect(dates[0]).toBe(initial);
    // The history starts at 09:00 that day, so the list holds hours 9 to 23, fifteen in all,
    // rather than a full day.
    const firstDay = tooltipDates(0, initial + H, initial, cal);
    expect([firstDay.length, cal.fields(firstDay[0] ?? 0).hour]).toEqual([15, 9]);
    // A day of a clock change has its own number of hours, the last one 23:00.
    for (const [zone, y, m, d, n] of [
      ["Europe/Lisbon", 2026, 3, 29, 23],
      ["Europe/Lisbon", 2026, 10, 25, 25],
      ["America/New_York", 2026, 11, 1, 25],
      ["Pacific/Auckland", 2026, 4, 5, 25],
      ["America/Santiago", 2026, 9, 6, 23],
    ] as const) {
      const c = new MetricsCalendar(zone);
      const hours = tooltipDates(0, c.instant(y, m, d, 12), c.instant(2026, 1, 1), c);
      expect([
        hours.length,
        c.fields(hours.at(-1) ?? 0).hour,
        c.fields(hours.at(-1) ?? 0).day,
      ]).toEqual([n, 23, d]);
    }
    // The selected date plays no part in the whole history, so 0 will do.
    const months = tooltipDates(2, 0, cal.instant(2023, 11, 20), cal);
    expect(months.map((m) => cal.fields(m).month)).toEqual([11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A year kept to the hour spans thirteen months: the last one, the current, has its date too.
    const year = tooltipDates(2, 0, cal.instant(2023, 11, 20), cal, 13);
    expect(cal.fields(year[12] ?? 0)).toMatchObject({ year: 2024, month: 11 });
    // The later time is inserted first, so a lookup by map order would return 1 for position 0
    // instead of 2.
    const errors = new Map([
      [day + 2 * H, 1],
      [day, 2],
    ]);
    expect(tooltipErrors(errors, s, 0)).toBe(2);
  });
});
