import { EventEmitter } from "node:events";
import { describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { MAX_WAITING_BYTES, MqttSocketStream } from "./inbound_packets";

/** A WebSocket stand-in that records whether it is being read. */
function fakeSocket() {
  const ws = Object.assign(new EventEmitter(), {
    OPEN: 1,
    readyState: 1,
    paused: false,
    pause: vi.fn(() => (ws.paused = true)),
    resume: vi.fn(() => (ws.paused = false)),
    send: vi.fn(),
    close: vi.fn(),
    terminate: vi.fn(),
  });
  return ws;
}

/** `count` QoS 0 PUBLISH packets of about 100 bytes, back to back in one frame. */
function publishes(count: number): Buffer {
  const topic = Buffer.from("$aws/things/t1/shadow/update");
  const payload = Buffer.from(`{"state":{"desired":{"a":"${"x".repeat(50)}"}}}`);
  const body = Buffer.concat([Buffer.from([0, topic.length]), topic, payload]);
  const one = Buffer.concat([Buffer.from([0x30, body.length]), body]);
  return Buffer.concat(Array.from({ length: count }, () => one));
}

describe("a connection's waiting publishes", () => {
  it("are held up to their bound, then the socket stops being read; a close drops them", async () => {
    const ws = fakeSocket();
    const stream = new MqttSocketStream(ws as unknown as WebSocket, {
      publishesPerSecond: 1,
      now: () => 0,
    });
    const read: Buffer[] = [];
    stream.on("data", (b: Buffer) => read.push(b));
    const frame = publishes(600);
    let sent = 0;
    while (sent + frame.length < MAX_WAITING_BYTES) {
      ws.emit("message", frame, true);
      sent += frame.length;
      expect(ws.paused).toBe(false);
    }
    ws.emit("message", frame, true);
    expect(ws.paused).toBe(true);
    // One publish went through on the allowance of one a second; the rest wait.
    await new Promise((r) => setImmediate(r));
    expect(read).toHaveLength(1);
    const ended = new Promise((r) => stream.once("end", r));
    ws.emit("close");
    await ended;
    expect(read).toHaveLength(1);
    stream.destroy();
  });
});

describe("a connection's outgoing packets", () => {
  it("leave as one frame each, however many pieces the broker writes them in", async () => {
    const ws = fakeSocket();
    ws.send.mockImplementation((_b: Buffer, _o: unknown, done: () => void) => done());
    const stream = new MqttSocketStream(ws as unknown as WebSocket);
    // As the broker's packet writer does: header, topic and payload, corked until the next tick.
    const pieces = [Buffer.from([0x30, 7]), Buffer.from([0, 1, 0x74]), Buffer.from("{}{}")];
    stream.cork();
    for (const p of pieces) stream.write(p);
    process.nextTick(() => stream.uncork());
    await new Promise((r) => setImmediate(r));
    expect(ws.send.mock.calls.map((c) => c[0] as Buffer)).toEqual([Buffer.concat(pieces)]);
    stream.destroy();
  });
});
