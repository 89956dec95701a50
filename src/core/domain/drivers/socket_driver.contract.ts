import type { JsonMap } from "../entities/json_reads";

/** The one TCP connection to a device's access point, with its JSON command protocol. */
export abstract class ISocketDriver {
  /** True when connected (or already connected). */
  abstract connect(): Promise<boolean>;
  /**
   * The reply object of `command`; no time-out of its own. Rejects when the device closes the
   * connection before answering.
   */
  abstract sendCommand(command: string, argument?: unknown): Promise<JsonMap>;
  abstract destroy(): void;
}
