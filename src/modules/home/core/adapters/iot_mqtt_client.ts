/** The slice of an mqtt.js client the link uses; a fake implements it in tests. */
export interface IotMqttClient {
  readonly connected: boolean;
  connect(): unknown;
  /** "packetreceive": any packet from the broker, its pings' answers included. */
  on(event: "connect" | "close" | "packetreceive", listener: () => void): unknown;
  on(event: "error", listener: (error: Error) => void): unknown;
  on(event: "message", listener: (topic: string, payload: Uint8Array) => void): unknown;
  subscribe(
    topic: string,
    options: { qos: 0 },
    callback: (error: Error | null | undefined) => void,
  ): unknown;
  unsubscribe(topic: string, callback: (error?: Error) => void): unknown;
  publish(topic: string, payload: string, options: { qos: 0; retain: false }): unknown;
  end(force: boolean): unknown;
  removeAllListeners(): unknown;
}
