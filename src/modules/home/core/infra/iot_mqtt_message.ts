/** One received publication: its topic and its payload as text. */
export interface IotMqttMessage {
  readonly topic: string;
  readonly payload: string;
}
