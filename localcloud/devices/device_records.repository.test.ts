/*
 * Exercises the hourly readings, the switch changes and the marks that the records repository
 * keeps, mostly on an in-memory SQLite database. Recorded values wait in a queue and reach the
 * tables and the marks at flush, so the tests flush before they query. Some tests feed the
 * repository to the metrics history at a fixed NOW, and the last one closes a real file and starts
 * a whole cloud on it.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { IotBrokerFeature } from "../iot/iot_broker.feature";
import { MemoryCredentials, MemoryThings, standInDirectories } from "../iot/iot_test_support";
import { sameRecordsBefore } from "../rest/metrics_answers";
import { metricsHistory } from "../rest/metrics_history";
import { startLocalCloud } from "../server";
import { DeviceRecordsRepository } from "./device_records.repository";
import { DeviceSimulatorFeature } from "./device_simulator.feature";

const H = 3_600_000;
const DAY = 24 * H;
/**
 * Date.UTC counts months from 0, so this is 10 June, 14:20, and HOUR_NOW is 14:00: the current
 * hour is only partly over.
 */
const NOW = Date.UTC(2026, 5, 10, 14, 20);
const HOUR_NOW = NOW - (NOW % H);

/**
 * Migrates first, because the constructor prepares statements against the tables and would throw
 * without them.
 */
function repository(db = new Database(":memory:")) {
  DeviceRecordsRepository.migrate(db);
  return new DeviceRecordsRepository(db);
}

describe("device records", () => {
  it("tells whether an answer built from the records before an hour still holds", () => {
    const records = repository();
    records.reading("t", 1, "heat0-t2", HOUR_NOW - 2 * H, 270);
    records.flush();
    const built = records.mark("t", 1);
    const holds = (end: number) => sameRecordsBefore(built, records.mark("t", 1), end);
    // After the latest record, in time order: the hours before it stay as they were.
    records.activity("t", 1, "out0", HOUR_NOW - H, true);
    records.reading("t", 2, "heat0-t2", HOUR_NOW - 5 * H, 270);
    // Marks move only in flush, so two queued records change nothing yet.
    expect(holds(HOUR_NOW)).toBe(true);
    records.flush();
    // The flush moved latestAt from two hours back to one hour back with nothing late. Up to the
    // old latest the answer holds; up to HOUR_NOW it now lacks a switch change.
    expect([holds(HOUR_NOW - 2 * H), holds(HOUR_NOW)]).toEqual([true, false]);
    // A record made before one written earlier changes what was answered.
    const later = records.mark("t", 1);
    // Three hours back lies before latestAt, one hour back, so flush counts this reading as late.
    records.reading("t", 1, "heat0-t2", HOUR_NOW - 3 * H, 250);
    records.flush();
    expect(sameRecordsBefore(later, records.mark("t", 1), HOUR_NOW - 2 * H)).toBe(false);
    const pruned = records.mark("t", 1);
    // All records are younger than a day, so no row is deleted, yet prune raises its counter and
    // the mark differs.
    records.prune(HOUR_NOW - DAY);
    expect(sameRecordsBefore(pruned, records.mark("t", 1), HOUR_NOW - 2 * H)).toBe(false);
  });

  it("keeps readings by the hour: lowest, highest, average and the latest, across flushes", () => {
    const records = repository();
    const hour = HOUR_NOW - 2 * H;
    records.reading("t", 1, "heat0-t2", hour + 50_000, 270);
    records.reading("t", 1, "heat0-t2", hour + 40 * 60_000, 262);
    records.flush();
    // Written later, made earlier: not the hour's latest.
    records.reading("t", 1, "heat0-t2", hour + 10 * 60_000, 281);
    // Exactly on the next hour's start, so at - at % HOUR leaves it as it is and it opens a new
    // row.
    records.reading("t", 1, "heat0-t2", hour + H, 300);
    records.reading("t", 2, "heat0-t2", hour, 100);
    records.flush();
    expect(records.readingHours("t", 1, 0)).toEqual([
      {
        key: "heat0-t2",
        hour,
        min: 262,
        max: 281,
        total: 813,
        count: 3,
        last: 262,
        lastAt: hour + 40 * 60_000,
      },
      {
        key: "heat0-t2",
        hour: hour + H,
        min: 300,
        max: 300,
        total: 300,
        count: 1,
        last: 300,
        lastAt: hour + H,
      },
    ]);
    expect(records.readingHours("t", 1, hour + H).map((r) => r.hour)).toEqual([hour + H]);
    const history = metricsHistory({ thingId: "t", productId: 21100, reset: 1 }, 1, NOW, records);
    // 813 / 3 = 271 tenths: the history row holds 26.2 lowest, 28.1 highest, 27.1 average and 26.2
    // latest, in degrees.
    expect(history.temperatures).toContainEqual(["heatings-t2", hour, 26.2, 28.1, 27.1, 26.2, 0]);
  });

  it("answers the hours asked for as the whole history answers them", () => {
    const records = repository();
    const thing = { thingId: "orv-21100-0001", productId: 21100, reset: 1 };
    const first = HOUR_NOW - 3 * DAY + 17 * 60_000;
    for (let at = first; at < NOW; at += 45 * 60_000) {
      records.reading(thing.thingId, 1, "heat0-t2", at, 250 + (at % 13));
      records.reading(thing.thingId, 1, "heat0-sp", at, 280);
    }
    records.activity(thing.thingId, 1, "conn", first, true);
    records.activity(thing.thingId, 1, "out0", first + 5 * 60_000, true);
    records.activity(thing.thingId, 1, "out0", HOUR_NOW - 30 * H + 1000, false);
    records.activity(thing.thingId, 1, "out0", HOUR_NOW - 25 * H - 60_000, true);
    // One millisecond past the hour: a history begun at HOUR_NOW - 24 H must take the connected
    // state from before its begin and this change from within.
    records.activity(thing.thingId, 1, "conn", HOUR_NOW - 24 * H + 1, false);
    records.activity(thing.thingId, 1, "conn", HOUR_NOW - 24 * H + 600_000, true);
    records.flush();
    const whole = metricsHistory(thing, 1, NOW, records);
    // 73 hours of two keys make at most 146 stored rows, so more than 9,360 means hours without a
    // reading get rows too.
    expect(whole.temperatures.length).toBeGreaterThan(390 * 24);
    for (const begin of [
      HOUR_NOW - 400 * DAY,
      HOUR_NOW - 5 * DAY,
      HOUR_NOW - 3 * DAY + 1,
      HOUR_NOW - 25 * H,
      HOUR_NOW - 24 * H - 1,
      HOUR_NOW - 24 * H,
      HOUR_NOW - H,
      HOUR_NOW,
    ]) {
      const asked = metricsHistory(thing, 1, NOW, records, begin);
      const since = <R extends [string, number, ...unknown[]]>(rows: R[]) =>
        rows.filter((r) => r[1] >= begin);
      // The begin stands on both sides so that a failure names its case.
      expect([begin, asked.temperatures]).toEqual([begin, since(whole.temperatures)]);
      expect([begin, asked.activities]).toEqual([begin, since(whole.activities)]);
    }
  });

  it("answers no more than its history's days, and forgets what is older than the retention", () => {
    const records = repository();
    const thing = { thingId: "t", productId: 0, reset: 1 };
    records.reading("t", 1, "heat0-t2", HOUR_NOW - 395 * DAY, 250);
    records.activity("t", 1, "out0", HOUR_NOW - 395 * DAY, true);
    records.reading("t", 1, "heat0-t2", HOUR_NOW - 2 * DAY, 260);
    records.flush();
    const history = metricsHistory(thing, 1, NOW, records);
    expect(history.temperatures.map((r) => r[1])).toEqual([HOUR_NOW - 2 * DAY]);
    // The switch came on 395 days ago and has not changed since, so its state carries in and the
    // first row sits on the 390-day edge.
    expect(Math.min(...history.activities.map((r) => r[1]))).toBe(HOUR_NOW - 390 * DAY);
    records.prune(HOUR_NOW - 100 * DAY);
    expect(records.readingHours("t", 1, 0).map((r) => r.hour)).toEqual([HOUR_NOW - 2 * DAY]);
    expect(records.activities("t", 1, 0)).toEqual([]);
    expect(records.firstRecordAt("t", 1)).toBe(HOUR_NOW - 2 * DAY);
  });

  it("rolls the single readings of an older file up into their hours", () => {
    const db = new Database(":memory:");
    db.exec(`CREATE TABLE device_readings (thing_id TEXT NOT NULL, reset INTEGER NOT NULL,
      key TEXT NOT NULL, at INTEGER NOT NULL, value REAL NOT NULL)`);
    const insert = db.prepare("INSERT INTO device_readings VALUES ('t', 1, ?, ?, ?)");
    // The latest reading, 9 s into the hour, is neither inserted last nor the highest, so `last`
    // has to be found by time.
    for (const [key, at, value] of [
      ["heat0-t2", 2 * H + 1000, 270],
      ["heat0-t2", 2 * H + 9000, 262],
      ["heat0-t2", 2 * H + 5000, 281],
      ["heat0-sp", 3 * H, 280],
    ] as const)
      insert.run(key, at, value);
    const records = repository(db);
    expect(records.readingHours("t", 1, 0)).toEqual([
      {
        key: "heat0-t2",
        hour: 2 * H,
        min: 262,
        max: 281,
        total: 813,
        count: 3,
        last: 262,
        lastAt: 2 * H + 9000,
      },
      {
        key: "heat0-sp",
        hour: 3 * H,
        min: 280,
        max: 280,
        total: 280,
        count: 1,
        last: 280,
        lastAt: 3 * H,
      },
    ]);
    const old = db.prepare("SELECT name FROM sqlite_master WHERE name = 'device_readings'").get();
    expect(old).toBeUndefined();
    // The first run dropped the old table, so a second finds nothing to roll up and the totals are
    // not counted twice.
    DeviceRecordsRepository.migrate(db);
    expect(records.readingHours("t", 1, 0)).toHaveLength(2);
  });

  it("keeps records the days its setting says, forgetting older ones as the cloud starts", async () => {
    const dir = mkdtempSync(join(tmpdir(), "orvik-records-"));
    const path = join(dir, "cloud.db");
    try {
      const db = new Database(path);
      const records = repository(db);
      // Real time, not NOW, as the cloud started below is given no clock. With two days' retention
      // this reading is too old and the next one is kept.
      records.reading("t", 1, "heat0-t2", Date.now() - 3 * DAY, 250);
      records.reading("t", 1, "heat0-t2", Date.now() - H, 260);
      records.flush();
      db.close();
      const broker = new IotBrokerFeature();
      const simulator = new DeviceSimulatorFeature(broker);
      const cloud = await startLocalCloud({
        db: path,
        quiet: true,
        features: [
          standInDirectories(new MemoryCredentials(), new MemoryThings()),
          broker,
          simulator,
        ],
        settings: { recordsRetentionDays: 2, readingsIntervalMs: 0, networkIntervalMs: 0 },
      });
      try {
        expect(simulator.history?.readingHours("t", 1, 0).map((r) => r.last)).toEqual([260]);
      } finally {
        await cloud.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
