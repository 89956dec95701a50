/*
 * Opens a TCP connection as a promise settled by whichever comes first: the connect event, an
 * error or the timeout. Once connected, the socket's data flows into a Subject, which ends with a
 * closed event and completion.
 */
import { connect } from "node:net";
import { Subject } from "rxjs";
import {
  ISocketTransport,
  type SocketConnection,
  type SocketEvent,
} from "../domain/drivers/socket_transport.contract";

/** Real TCP for node tests (the phone's native socket plays this part in the app). */
export class NodeSocketTransport extends ISocketTransport {
  override connect(host: string, port: number, timeoutMs: number): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host, port });
      const events = new Subject<SocketEvent>();
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error("connect timed out"));
      }, timeoutMs);
      socket.once("error", (e) => {
        clearTimeout(timer);
        reject(e);
      });
      socket.once("connect", () => {
        clearTimeout(timer);
        // The once handler above is spent after one error, and Node throws an error event that has
        // no listener; this one stays on the socket.
        socket.on("error", () => undefined);
        socket.on("data", (bytes) => events.next({ kind: "data", bytes: new Uint8Array(bytes) }));
        socket.on("close", () => {
          events.next({ kind: "closed" });
          events.complete();
        });
        resolve({
          events,
          write: (text) => socket.write(text),
          destroy: () => socket.destroy(),
        });
      });
    });
  }
}
