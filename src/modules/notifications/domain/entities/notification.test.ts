/*
 * Checks how a notification is read from a server map, which malformed maps are refused, and which
 * age group a date falls in. A complete base map without a type is spread into each case, which
 * adds a type and changes the field under test.
 */
import { describe, expect, it } from "vitest";
import { Notification, NotificationType } from "./notification";
import { notificationGroupKey } from "./notification_group_key";

const base = {
  userId: "u1",
  timestamp: 1_700_000_000_000,
  thingId: "t1",
  title: "Erro em Bomba",
  body: "O dispositivo informou o código 5.",
  read: false,
  action: { description: "Ver dispositivo", route: "device/t1" },
};

describe("Notification.fromMap", () => {
  it.each([
    [0, NotificationType.error],
    [1, NotificationType.warning],
    [2, NotificationType.info],
  ])("reads kind %s with its action", (type, kind) => {
    const n = Notification.fromMap({ ...base, type });
    expect(n.type).toBe(kind);
    expect(n.action).toEqual({ description: "Ver dispositivo", route: "device/t1" });
    expect(n.date.getTime()).toBe(base.timestamp);
  });

  // Only the whole numbers 0 to 2 are known kinds, so the text "2" and 1.5 are unknown too. The
  // action here is not even a map: it would throw if it were read.
  it.each([3, 7, -1, "2", 1.5, undefined])(
    "reads type %s as unknown and ignores the action",
    (type) => {
      const n = Notification.fromMap({ ...base, type, action: "anything" });
      expect(n.type).toBe(NotificationType.unknown);
      expect(n.action).toBeUndefined();
    },
  );

  // The value 9e15 is still a safe integer, so it gets past the first timestamp check and is
  // refused by the date limit of 8.64e15.
  it.each([
    ["a known kind without an action", { type: 1, action: undefined }],
    ["a null action", { type: 1, action: null }],
    ["an action without a route", { type: 0, action: { description: "x" } }],
    ["a missing read", { type: 2, read: undefined }],
    ["a numeric title", { type: 2, title: 12 }],
    ["a numeric thing id", { type: 2, thingId: 12 }],
    ["a timestamp in text", { type: 2, timestamp: "1700000000000" }],
    ["a timestamp no date can hold", { type: 2, timestamp: 9e15 }],
  ])("rejects %s", (_, change) => {
    expect(() => Notification.fromMap({ ...base, ...change })).toThrow();
  });

  it("keeps a null thing id as absent, and copyWith only marks it read", () => {
    const n = Notification.fromMap({ ...base, type: 0, thingId: null });
    expect(n.thingId).toBeUndefined();
    const read = n.copyWith();
    expect(read.read).toBe(true);
    // The spread takes the instance's own fields, so with read set back the two must match in
    // everything else.
    expect({ ...read, read: false }).toEqual({ ...n });
  });
});

describe("notificationGroupKey", () => {
  // Local time of the test zone; now is 10:00 on 15 March.
  const now = new Date(2026, 2, 15, 10, 0);
  // Calendar days count, not hours: 23:00 on the 14th is 11 hours back but already "ONTEM". The
  // 8th is seven days back, the last of "ESSA_SEMANA"; 23:59 on the 7th is eight.
  it.each([
    [new Date(2026, 2, 15, 0, 1), "HOJE"],
    [new Date(2026, 2, 16, 12, 0), "HOJE"],
    [new Date(2026, 2, 14, 23, 0), "ONTEM"],
    [new Date(2026, 2, 14, 9, 0), "ONTEM"],
    [new Date(2026, 2, 13, 11, 0), "ESSA_SEMANA"],
    [new Date(2026, 2, 8, 10, 0), "ESSA_SEMANA"],
    [new Date(2026, 2, 7, 23, 59), "ESSE_MES"],
    [new Date(2025, 11, 31, 10, 0), "ESSE_MES"],
  ])("puts %s in %s", (date, key) => {
    expect(notificationGroupKey(date, now)).toBe(key);
  });
});
