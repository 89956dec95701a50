/** The connectivity probe every repository asks before a request. */
export abstract class INetWorkAdapter {
  /** True when the cloud can be reached; any failure of the probe answers false. */
  abstract checkConnection(): Promise<boolean>;
}
