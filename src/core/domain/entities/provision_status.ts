/** Progress of a Wi-Fi hand-over over Bluetooth; `reason` names a failure. */
export class ProvisionStatus {
  constructor(
    readonly sessionEstablished: boolean | null = null,
    readonly configSent: boolean | null = null,
    readonly configApplied: boolean | null = null,
    readonly reason: string | null = null,
  ) {}
}
