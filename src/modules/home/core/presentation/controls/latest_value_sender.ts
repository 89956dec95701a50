import { when } from "mobx";

/**
 * The send of a value the user settles on a control (a stepped setpoint, a released slider).
 * The endpoint store refuses a command while another of its commands waits for the device, so
 * a value settled meanwhile waits for that one to end instead of being dropped; of the sends
 * that waited together only the latest goes out. One sender per control, so that a newer value
 * of one control never drops another control's.
 */
export class LatestValueSender {
  private latest = 0;

  /** `done` runs once the latest send has ended, with its result (undefined when not sent). */
  async send(
    endpoint: { readonly isLoading: boolean },
    command: () => Promise<boolean | undefined>,
    done: (result: boolean | undefined) => void = () => undefined,
  ): Promise<void> {
    const mine = ++this.latest;
    let result: boolean | undefined;
    try {
      while (endpoint.isLoading) {
        await when(() => !endpoint.isLoading);
        if (mine !== this.latest) return;
      }
      // Started in the same step as the check, so nothing can slip in between.
      result = await command();
    } finally {
      if (mine === this.latest) done(result);
    }
  }
}
