import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startLocalCloud, type LocalCloud } from "../server";
import { MAX_RELAY_SOCKETS } from "./device_link.session";

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ db: ":memory:", settings: { quiet: true } });
});

afterAll(() => cloud.close());

/** The app's side of the simulated native layer: frames out, frames received in order. */
async function nativeLayer() {
  const ws = new WebSocket(cloud.url.replace("http", "ws") + cloud.ctx.deployment.deviceLinkPath);
  const frames: Record<string, unknown>[] = [];
  ws.on("message", (d: Buffer) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>));
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  let id = 0;
  const invoke = async (channel: string, method: string, args: unknown) => {
    const mine = ++id;
    ws.send(JSON.stringify({ type: "invoke", id: mine, channel, method, args }));
    return vi.waitFor(() => {
      const f = frames.find((x) => x.id === mine);
      if (!f) throw new Error("no answer yet");
      return f;
    });
  };
  return { ws, frames, invoke, send: (f: unknown) => ws.send(JSON.stringify(f)) };
}

describe("device link session", () => {
  it("listens only on the native layer's event channels", async () => {
    const phone = await nativeLayer();
    for (let i = 0; i < 50; i++) phone.send({ type: "listen", id: i, channel: `made.up/${i}` });
    phone.send({ type: "listen", id: 99, channel: "orvik.channel/bluetoothStream" });
    await vi.waitFor(() => expect(phone.frames).toHaveLength(50));
    expect(new Set(phone.frames.map((f) => `${String(f.type)} ${String(f.code)}`))).toEqual(
      new Set(["streamError missingPlugin"]),
    );
    phone.ws.close();
  });

  it(`holds ${MAX_RELAY_SOCKETS} relay sockets at once and refuses the next`, async () => {
    const phone = await nativeLayer();
    const ap = { host: "192.168.123.1", port: 4000 };
    const connect = () => phone.invoke("orvik.channel/socket", "connect", ap);
    const opened = [];
    for (let i = 0; i < MAX_RELAY_SOCKETS; i++) opened.push(await connect());
    expect(opened.map((f) => f.type)).toEqual(opened.map(() => "result"));
    expect(await connect()).toMatchObject({ type: "error", code: "limit" });
    await phone.invoke("orvik.channel/socket", "destroy", { id: opened[0]!.result });
    await vi.waitFor(async () => expect(await connect()).toMatchObject({ type: "result" }));
    phone.ws.close();
  });
});
