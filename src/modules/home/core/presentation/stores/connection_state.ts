/** Why the cloud link is in its present state. */
export enum ConnectionState {
  /** No connect has succeeded yet. */
  init = "init",
  /** Set by every successful connect or reconnection; kept through drops and failed retries. */
  connected = "connected",
  /** The app disconnected the link itself, on going to the background. */
  disconnectedByAppState = "disconnectedByAppState",
}
