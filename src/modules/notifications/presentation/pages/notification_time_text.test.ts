/*
 * Checks the time label of a notification in its three forms: time only, day and month, and day,
 * month and year.
 */
import { describe, expect, it } from "vitest";
import { notificationTimeText } from "./notification_time_text";

describe("notificationTimeText", () => {
  // Months count from zero, so 11 is December; a fixed now keeps the year comparison independent
  // of the day the tests run.
  const now = new Date(2026, 11, 28, 15, 0);
  it.each([
    [new Date(2026, 11, 28, 9, 7), false, "09:07"],
    [new Date(2026, 2, 5, 9, 7), true, "05/03 09:07"],
    [new Date(2026, 0, 1, 0, 0), true, "01/01 00:00"],
    // Last year's: without its year it would read as this year's.
    [new Date(2025, 10, 23, 3, 33), true, "23/11/2025 03:33"],
    [new Date(2025, 11, 31, 23, 59), true, "31/12/2025 23:59"],
  ])("%s with the date %s reads %s", (date, withDate, text) => {
    expect(notificationTimeText(date, withDate, now)).toBe(text);
  });
});
