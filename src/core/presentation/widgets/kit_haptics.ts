/** Short vibrations for touch feedback; silent where the device offers none. */
export class KitHaptics {
  static lightImpact(): void {
    KitHaptics.vibrate(10);
  }

  static heavyImpact(): void {
    KitHaptics.vibrate(30);
  }

  private static vibrate(ms: number): void {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    try {
      nav?.vibrate?.(ms);
    } catch {
      // Blocked without a user gesture in some browsers; feedback is optional.
    }
  }
}
