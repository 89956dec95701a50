import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataSourceError } from "../../../../core/domain/errors/core_errors";
import type { IotMqttMessage } from "../infra/iot_mqtt_message";
import type { FakeMqttClient } from "../testing/fake_mqtt_client";
import { FakeMqttAdapter } from "../testing/fake_mqtt_adapter";
import { IotCoreDataSource } from "./iot_core.datasource";

async function connected(ds: IotCoreDataSource, adapter: FakeMqttAdapter) {
  const p = ds.connect();
  await vi.waitFor(() => expect(adapter.clients.length).toBeGreaterThan(0));
  const client = adapter.last;
  await Promise.resolve();
  client.accept();
  return { stream: await p, client };
}

describe("IotCoreDataSource", () => {
  let adapter: FakeMqttAdapter;
  let ds: IotCoreDataSource;
  beforeEach(() => {
    adapter = new FakeMqttAdapter();
    ds = new IotCoreDataSource(adapter);
  });
  afterEach(() => vi.useRealTimers());

  it("gives received messages as UTF-8 text batches", async () => {
    const { stream, client } = await connected(ds, adapter);
    const got: IotMqttMessage[][] = [];
    stream.subscribe((b) => got.push(b));
    client.deliver("$aws/things/t1/shadow/update/accepted", '{"n":"Café"}');
    expect(got).toEqual([
      [{ topic: "$aws/things/t1/shadow/update/accepted", payload: '{"n":"Café"}' }],
    ]);
  });

  it("fails connect with DataSourceError without credentials, on refusal and after 10 s", async () => {
    adapter.failNext = true;
    await expect(ds.connect()).rejects.toBeInstanceOf(DataSourceError);
    adapter.failNext = false;

    const refused = ds.connect();
    await vi.waitFor(() => expect(adapter.clients.length).toBe(1));
    await Promise.resolve();
    adapter.last.refuse();
    await expect(refused).rejects.toBeInstanceOf(DataSourceError);

    vi.useFakeTimers();
    const slow = ds.connect();
    await vi.waitFor(() => expect(adapter.clients.length).toBe(2));
    const slowFailed = expect(slow).rejects.toBeInstanceOf(DataSourceError);
    await vi.advanceTimersByTimeAsync(10_000);
    await slowFailed;
    expect(adapter.last.ended).toBe(true);
  });

  it("releases the older of two pending subscriptions of one topic first", async () => {
    const { client } = await connected(ds, adapter);
    const order: string[] = [];
    void ds.subscribe("a").then(() => order.push("first"));
    void ds.subscribe("a").then(() => order.push("second"));
    client.suback("a");
    await Promise.resolve();
    expect(order).toEqual(["first"]);
    client.suback("a");
    await Promise.resolve();
    expect(order).toEqual(["first", "second"]);
  });

  it("rejects a refused subscription instead of acknowledging it, and disconnects", async () => {
    const { stream, client } = await connected(ds, adapter);
    let ended = false;
    stream.subscribe({ complete: () => (ended = true) });
    const disconnected = vi.fn();
    ds.onDisconnectedCallback = disconnected;
    const other = ds.subscribe("a").catch((e: unknown) => e);
    const p = ds.subscribe("$aws/things/other/shadow/get/accepted");
    client.suback("$aws/things/other/shadow/get/accepted", true);
    await expect(p).rejects.toBeInstanceOf(DataSourceError);
    expect(await other).toBeInstanceOf(DataSourceError);
    expect([client.ended, ended, disconnected.mock.calls.length]).toEqual([true, true, 1]);
  });

  it.each([
    ["the app's own disconnect", (_c: FakeMqttClient) => ds.disconnect()],
    ["a lost link", (c: FakeMqttClient) => c.drop()],
  ])("on %s fails pending subscriptions, ends the stream, then calls back", async (_n, cut) => {
    const { stream, client } = await connected(ds, adapter);
    const events: string[] = [];
    stream.subscribe({ complete: () => events.push("stream ended") });
    ds.onDisconnectedCallback = () => events.push("callback");
    const pending = ds.subscribe("x").catch((e: unknown) => {
      events.push(e instanceof DataSourceError ? "subscription failed" : "other");
    });
    cut(client);
    await pending;
    expect(events).toEqual(["stream ended", "callback", "subscription failed"]);
  });

  it("closes the previous client on a new connect and ignores its later events", async () => {
    const first = await connected(ds, adapter);
    let calls = 0;
    ds.onDisconnectedCallback = () => calls++;
    let firstEnded = false;
    first.stream.subscribe({ complete: () => (firstEnded = true) });
    const second = await connected(ds, adapter);
    expect(first.client.ended).toBe(true);
    expect(firstEnded).toBe(true);
    expect(calls).toBe(1);
    const got: IotMqttMessage[][] = [];
    second.stream.subscribe((b) => got.push(b));
    first.client.deliver("old", "{}");
    first.client.drop();
    expect(got).toEqual([]);
    expect(calls).toBe(1);
    ds.publishMessage("t", "x");
    expect(second.client.published).toEqual([{ topic: "t", payload: "x" }]);
  });

  it("throws on publish and subscribe while down; unsubscribe and disconnect never throw", async () => {
    expect(() => ds.publishMessage("t", "{}")).toThrow(DataSourceError);
    await expect(ds.subscribe("t")).rejects.toBeInstanceOf(DataSourceError);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(() => ds.unsubscribe("t")).not.toThrow();
    expect(log).toHaveBeenCalledWith("erro ao se desinscrever no tópico", "t");
    log.mockRestore();
    expect(() => ds.disconnect()).not.toThrow();
  });
});
