/*
 * Runs readBody behind a real HTTP server on a free loopback port, with a raw socket as the
 * caller.
 */
import { createServer, type Server } from "node:http";
import { connect } from "node:net";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { HttpError, readBody } from "./http";

let server: Server | undefined;
afterEach(
  () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
);

describe("request bodies", () => {
  it("take a caller that goes away mid-body as the caller's doing, not a fault", async () => {
    const outcome = new Promise<unknown>((resolve) => {
      // Both outcomes resolve the promise, so a rejection from readBody becomes a value to check,
      // not an unhandled error.
      server = createServer((req) => void readBody(req).then(resolve, resolve));
    });
    await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", () => resolve()));
    const { port } = server?.address() as AddressInfo;
    // The header promises 1000 bytes but 8 are sent, so the body is still unfinished when the
    // socket goes.
    const socket = connect(port, "127.0.0.1", () => {
      socket.write(
        `POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n{"name":`,
        () => setImmediate(() => socket.destroy()),
      );
    });
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(400);
  });
});
