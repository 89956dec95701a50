import { createServer } from "node:net";

/**
 * The port of the dev server's reload socket: the one after the cloud's, or a free one when the
 * cloud itself takes a free port (port 0 would send the page to port 1).
 */
export async function devReloadPort(cloudPort: number, host: string): Promise<number> {
  if (cloudPort !== 0) return cloudPort + 1;
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error("no free port"))));
    });
  });
}
