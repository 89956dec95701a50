/*
 * Runs the access point on a real loopback port and talks to it over plain TCP sockets. Each test
 * starts its own instance through start, which keeps it in the shared variable so that the hook
 * after the test can close it. The tests cover the connection limit, the reuse of a freed place
 * and the idle timeout.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SCRIPT } from "./device_link_script";
import { MAX_AP_CONNECTIONS, SimulatedAccessPoint } from "./simulated_access_point";

let ap: SimulatedAccessPoint | undefined;
afterEach(() => ap?.close());

async function start(idleMs?: number): Promise<number> {
  ap = new SimulatedAccessPoint(
    {
      script: { ...DEFAULT_SCRIPT },
      deviceRecord: () => ({ id: 21100 }),
      networks: () => [],
      handOver: () => false,
    },
    idleMs,
  );
  return ap.start();
}

/** Opens a connection and answers it with a promise of its end. */
async function open(port: number) {
  const socket: Socket = connect(port, "127.0.0.1");
  // Registered before the connect is awaited, so an early close by the server is not missed.
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  socket.on("error", () => undefined);
  await new Promise((resolve) => socket.once("connect", resolve));
  return { socket, closed };
}

describe("simulated access point", () => {
  it(`admits ${MAX_AP_CONNECTIONS} connections at once and closes the next`, async () => {
    const port = await start();
    const held = [];
    for (let i = 0; i < MAX_AP_CONNECTIONS; i++) held.push(await open(port));
    const extra = await open(port);
    await extra.closed;
    // A connection that ends frees its place (once the access point has seen it go).
    held.pop()?.socket.destroy();
    const ask = async () => {
      const c = await open(port);
      c.socket.write(JSON.stringify({ command: "getDevice" }));
      const reply = await Promise.race([
        new Promise<string>((resolve) => c.socket.once("data", (d) => resolve(String(d)))),
        c.closed.then(() => "closed"),
      ]);
      c.socket.destroy();
      return reply;
    };
    // Retried because the server may not have seen the close yet; "closed" then fails the match.
    // The default script splits the 47-byte reply after 23 bytes, and the pattern needs only the
    // first 22.
    await vi.waitFor(async () => expect(await ask()).toMatch(/^\{"command":"getDevice"/));
    for (const c of held) c.socket.destroy();
  });

  it("closes a connection that stays silent", async () => {
    const port = await start(200);
    const quiet = await open(port);
    const started = Date.now();
    await quiet.closed;
    // The bound is under 200 because the server's timer may start before this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });
});
