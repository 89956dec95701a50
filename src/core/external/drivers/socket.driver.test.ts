/*
 * Exercises the reply framer alone on byte chunks, then the driver and the configure-device
 * repository together over a real loopback TCP server. Each socket test scripts the server's
 * answer to a request, connects the driver first, and destroys it at the end so that the server
 * can close. The running server and the list of received requests are shared by the tests, and are
 * renewed by the helper that starts the server.
 */
import { createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { NodeSocketTransport } from "../../testing/node_socket_transport";
import { ConfigureDeviceRepository } from "../../../modules/configure_device/infra/repositories/configure_device.repository";
import { IWifiDriver } from "../../domain/drivers/wifi_driver.contract";
import { SocketDriverError } from "../../domain/errors/configure_device_errors";
import { IConfigureDeviceApiDataSource } from "../../../modules/configure_device/infra/datasources/configure_device_api_datasource.contract";
import { JsonObjectFramer, MAX_REPLY_BYTES, SocketDriver } from "./socket.driver";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("the reply framer", () => {
  // Each row gives the chunks in order and the kinds of the frames they yield in total. The split
  // row cuts inside a string, where a brace must not count towards the depth; the last row stays
  // open and so yields nothing.
  it.each([
    ["one whole object", ['{"a":1}'], ["object"]],
    ["an object split inside a string with braces", ['{"a":"x}', '{"}'], ["object"]],
    ["two objects in one read", ['{"a":1}{"b":[1,{"c":2}]}'], ["object", "object"]],
    ["an escaped quote", ['{"a":"\\"}"}'], ["object"]],
    ["a list instead of an object", ["[1,2]"], ["invalid"]],
    ["a broken object", ['{"a":}'], ["invalid"]],
    ["nothing whole yet", ['{"a":'], []],
  ])("reads %s", (_name, chunks, kinds) => {
    const framer = new JsonObjectFramer();
    expect(chunks.flatMap((c) => framer.push(bytes(c))).map((f) => f.kind)).toEqual(kinds);
  });

  it("puts a character split between reads back together and refuses invalid UTF-8", () => {
    const framer = new JsonObjectFramer();
    const text = bytes('{"ssid":"Caça"}');
    // "ç" is the two bytes C3 A7. C3 sits at index 11, so the cut at 12 leaves it as the last byte
    // of the first chunk, and the streaming decoder has to hold it until A7 arrives.
    const at = text.indexOf(0xc3) + 1;
    expect(framer.push(text.subarray(0, at))).toEqual([]);
    expect(framer.push(text.subarray(at))).toEqual([{ kind: "object", value: { ssid: "Caça" } }]);
    // FF can't occur in UTF-8, so the fatal decoder throws even though the braces around it match.
    expect(framer.push(new Uint8Array([0x7b, 0xff, 0x7d]))).toEqual([{ kind: "invalid" }]);
  });

  it("drops a reply that outgrows its bound", () => {
    const framer = new JsonObjectFramer();
    // The opening is 6 bytes, so this makes 65536 + 6 = 65542 bytes with the object still open,
    // just over the bound. The next push parses normally because the overflow reset the framer,
    // string state included.
    expect(framer.push(bytes('{"a":"' + "x".repeat(MAX_REPLY_BYTES)))).toEqual([
      { kind: "invalid" },
    ]);
    expect(framer.push(bytes('{"b":2}'))).toEqual([{ kind: "object", value: { b: 2 } }]);
  });
});

// A loopback stand-in for a device's access point, scripted per test.
let server: Server | undefined;
const received: string[] = [];
/**
 * Starts a server that records each chunk and hands it to the test's answer as parsed JSON, so a
 * chunk is expected to hold exactly one request. Returns the driver and a repository built on that
 * same driver; the caller still has to connect.
 */
async function accessPoint(answer: (request: Record<string, unknown>, socket: Socket) => void) {
  received.length = 0;
  server = createServer((socket) => {
    socket.on("data", (chunk) => {
      received.push(chunk.toString());
      answer(JSON.parse(chunk.toString()) as Record<string, unknown>, socket);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server!.listen(0, "127.0.0.1", () => r()));
  const port = (server.address() as { port: number }).port;
  const driver = new SocketDriver(new NodeSocketTransport(), () => ({ host: "127.0.0.1", port }));
  class NoWifi extends IWifiDriver {
    override async connect() {
      return true;
    }
    override async disconnect() {
      return undefined;
    }
  }
  class NoApi extends IConfigureDeviceApiDataSource {
    override fetchProduct(): never {
      throw new Error("unused");
    }
  }
  return { driver, repo: new ConfigureDeviceRepository(new NoWifi(), driver, new NoApi()) };
}
afterEach(async () => {
  // close calls back only after the open connections have ended, so a test that left its driver
  // connected would hold up this hook.
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  server = undefined;
});

const device = { thingId: "orv-1", productId: 21100, reset: 2, name: "Pool" };

describe("the access-point socket", () => {
  it("connects once and reads one or two devices from split replies", async () => {
    const { driver, repo } = await accessPoint((req, socket) => {
      const reply = JSON.stringify({
        command: req["command"],
        response: { ...device, thingId2: "orv-2", productId2: 21300, reset2: 1 },
      });
      // Nine characters end inside the first key, after {"command, so the reply only becomes an
      // object with the second write 20 ms later.
      socket.write(reply.slice(0, 9));
      setTimeout(() => socket.write(reply.slice(9)), 20);
    });
    expect(await driver.connect()).toBe(true);
    // A second connect finds the open connection and answers true without dialling again; likewise
    // the second destroy below finds nothing to do.
    expect(await driver.connect()).toBe(true);
    const read = await repo.getDevices();
    expect(
      read.tag === "right" && read.value.map((d) => [d.thingId, d.productId, d.reset]),
    ).toEqual([
      ["orv-1", 21100, 2],
      ["orv-2", 21300, 1],
    ]);
    driver.destroy();
    driver.destroy();
  });

  it("writes the hand-over compactly and compares the confirmed network name", async () => {
    const { driver, repo } = await accessPoint((req, socket) => {
      const arg = req["argument"] as Record<string, unknown>;
      socket.write(
        JSON.stringify({ command: "setWifi", response: arg["ssid"] === "Home" ? "Home" : "Other" }),
      );
    });
    await driver.connect();
    expect(await repo.setWifi(true, "secret-pw", "Home")).toEqual({ tag: "right", value: true });
    expect(received[0]).toBe(
      '{"command":"setWifi","argument":{"ssid":"Home","password":"secret-pw","authType":"2"}}',
    );
    // The device confirms "Other" for a network that isn't "Home", so the names differ. That is a
    // successful answer of false, not a left.
    expect(await repo.setWifi(false, "", "Elsewhere")).toEqual({ tag: "right", value: false });
    expect(received[1]).toContain('"password":"","authType":"1"');
    driver.destroy();
  });

  it("answers a broken network list with an empty one, and ignores other commands' replies", async () => {
    const { driver, repo } = await accessPoint((req, socket) => {
      // The getDevice object is whole but answers another command, so it is skipped. The scan
      // reply stops at depth 3; the first three braces of the later write bring it to 0, the text
      // does not parse, and the waiting scan gets an empty list. What follows finds no pending
      // command.
      if (req["command"] === "scanWifi")
        socket.write(
          '{"command":"getDevice","response":{}}{"command":"scanWifi","response":[{"SSID":',
        );
      setTimeout(() => socket.write("}}}}]"), 20);
    });
    await driver.connect();
    expect(await repo.scanWifi()).toEqual({ tag: "right", value: [] });
    driver.destroy();
  });

  it("fails at once when the device closes the connection, and forgets it", async () => {
    const { driver, repo } = await accessPoint((_req, socket) => socket.end());
    await driver.connect();
    const started = Date.now();
    const closed = await repo.getDevices();
    expect(closed.tag === "left" && closed.value).toBeInstanceOf(SocketDriverError);
    // The time limit tells a rejection raised by the close from one that comes after a long wait.
    expect(Date.now() - started).toBeLessThan(5_000);
    // The closed connection is forgotten: the next connect opens a new one.
    expect(await driver.connect()).toBe(true);
    driver.destroy();
  });

  it("can't connect where nothing listens", async () => {
    const { driver } = await accessPoint(() => undefined);
    const port = (server!.address() as { port: number }).port;
    // Closing the server frees a port that was just in use, so nothing should be listening there.
    // It is cleared below so that the hook does not close it a second time.
    await new Promise<void>((r) => server!.close(() => r()));
    server = undefined;
    const lonely = new SocketDriver(new NodeSocketTransport(), () => ({ host: "127.0.0.1", port }));
    expect(await lonely.connect()).toBe(false);
    driver.destroy();
  });
});
