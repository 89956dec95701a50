import { when } from "mobx";

/**
 * The debounced send of a card's stepped setpoint or preset. The endpoint store refuses a
 * command while another of its commands waits for the device, so a value stepped meanwhile
 * waits for that one to end instead of being dropped; of the sends that waited together only
 * the latest goes out, with the card's value at that moment.
 */
export class SteppedValueSender {
  private latest = 0;

  /** `done` runs once the latest send has ended, with its result (undefined when not sent). */
  async send(
    endpoint: { readonly isLoading: boolean },
    command: () => Promise<boolean | undefined>,
    done: (result: boolean | undefined) => void,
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
