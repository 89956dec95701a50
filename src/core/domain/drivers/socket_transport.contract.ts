import type { Observable } from "rxjs";

/** What arrives on an open TCP connection. */
export type SocketEvent =
  { readonly kind: "data"; readonly bytes: Uint8Array } | { readonly kind: "closed" };

/** An open TCP connection, however the platform provides it. */
export interface SocketConnection {
  readonly events: Observable<SocketEvent>;
  write(text: string): void;
  destroy(): void;
}

/** Opens TCP connections: natively on the phone, through the bridge's relay in the browser. */
export abstract class ISocketTransport {
  /** Rejects when the connection can't be opened within `timeoutMs`. */
  abstract connect(host: string, port: number, timeoutMs: number): Promise<SocketConnection>;
}
