/*
 * Checks the texts of the metrics charts: date labels by period, the clock time of a history hour,
 * and on-time durations. Each date case pairs a universal time with a zone, since the label must
 * show the local day while the hours stay whole hours of universal time. Zones off by 30 or 45
 * minutes are where the two differ.
 */
import { describe, expect, it } from "vitest";
import { MetricsCalendar } from "../../../domain/entities/device_metrics/metrics_calendar";
import { tooltipDates } from "../../temperature_metrics/temperature_tooltip";
import { dateOnFormat, getTimeUsedFormatted, historyHourText } from "./date_on_format";

const months: Record<string, string> = { MARCO: "Março", DEZEMBRO: "Dezembro", JANEIRO: "Janeiro" };
/**
 * Months missing from the table come back as their key, so a case in another month would show the
 * key's first three letters.
 */
const t = (key: string) => months[key] ?? key;

describe("chart date labels", () => {
  it.each([
    ["America/Sao_Paulo", Date.UTC(2024, 2, 5, 12, 40), 0, "05 Mar. 2024, 09:00"],
    ["America/Sao_Paulo", Date.UTC(2024, 2, 5, 3), 0, "05 Mar. 2024, 00:00"],
    ["Asia/Kolkata", Date.UTC(2026, 11, 27, 0), 0, "27 Dez. 2026, 05:30"],
    ["Asia/Kolkata", Date.UTC(2026, 11, 26, 19), 0, "27 Dez. 2026, 00:30"],
    ["Asia/Kathmandu", Date.UTC(2026, 11, 27, 0), 0, "27 Dez. 2026, 05:45"],
    ["Pacific/Kiritimati", Date.UTC(2026, 11, 27, 10), 0, "28 Dez. 2026, 00:00"],
    ["Pacific/Auckland", Date.UTC(2026, 11, 31, 11), 1, "01 Jan. 2027"],
    ["Europe/Lisbon", Date.UTC(2026, 11, 31, 23, 59), 2, "Dez. 2026"],
    ["Europe/Lisbon", Date.UTC(2026, 11, 31), 3, ""],
  ])("labels an hour of %s by the local clock (case %#)", (zone, ms, period, text) => {
    // In the first case 12:40 universal time is 09:40 in São Paulo, cut to 09:00. In Auckland
    // 11:00 on 31 December is already midnight of 1 January, so day, month and year all move on.
    expect(dateOnFormat(t, period, ms, new MetricsCalendar(zone))).toBe(text);
  });

  it("names a bar's hour by the clock it starts at", () => {
    const cal = new MetricsCalendar("Asia/Kolkata");
    expect(historyHourText(Date.UTC(2026, 11, 27, 0), cal)).toBe("05:30");
    expect(historyHourText(Date.UTC(2026, 11, 27, 0), new MetricsCalendar("Europe/Lisbon"))).toBe(
      "00:00",
    );
  });

  it("starts a half-hour zone's day on the history's first hour in it", () => {
    const cal = new MetricsCalendar("Asia/Kolkata");
    // Local midnight is 18:30 universal time, in the middle of a history hour; the first one to
    // start within the day is 19:00, which is 00:30 there.
    const dates = tooltipDates(0, Date.UTC(2026, 11, 27, 6), 0, cal);
    expect(dates).toHaveLength(24);
    expect([dates[0], dates[23]].map((d) => dateOnFormat(t, 0, d ?? 0, cal))).toEqual([
      "27 Dez. 2026, 00:30",
      "27 Dez. 2026, 23:30",
    ]);
  });
});

describe("on-time text", () => {
  it.each([
    [1.5, "1h 30m 0s"],
    [0, "0h 0m 0s"],
    // Sums of whole minutes that binary fractions hold just below their value.
    [8_280_000 / 3_600_000, "2h 18m 0s"],
    [1.1, "1h 6m 0s"],
    [4.6, "4h 36m 0s"],
    // Half a second short of two hours is two hours, not 59 minutes and 60 seconds.
    [7_199_500 / 3_600_000, "2h 0m 0s"],
    [7_199_400 / 3_600_000, "1h 59m 59s"],
    [25 + 1 / 3600, "25h 0m 1s"],
  ])("writes %f hours as %s", (hours, text) => {
    // Hours don't wrap into days: 25 hours and a second stays 25h.
    expect(getTimeUsedFormatted(hours)).toBe(text);
  });
});
