import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { devReloadPort } from "./dev_reload_port";

describe("devReloadPort", () => {
  it("takes the port after a fixed cloud port", async () => {
    expect(await devReloadPort(8787, "127.0.0.1")).toBe(8788);
  });

  it("finds a free port when the cloud takes a free one", async () => {
    const port = await devReloadPort(0, "127.0.0.1");
    expect(port).toBeGreaterThan(1);
    // Nothing holds it: the reload socket can listen there.
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", resolve);
    });
    await new Promise((resolve) => server.close(resolve));
  });
});
