/** Sends one companion call to the watch; true when the native side delivered it. */
export abstract class ISendCommandToAppleWatchUsecase {
  abstract execute(data: Record<string, unknown>, method: string): Promise<boolean>;
}
