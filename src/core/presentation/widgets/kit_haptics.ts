import { DeviceServices } from "../../../platform/device_services";
import { Modular } from "../../../platform/modular/modular";

function services(): DeviceServices | undefined {
  try {
    return Modular.isStarted ? Modular.get(DeviceServices) : undefined;
  } catch {
    return undefined; // not bound in this build
  }
}

function vibrate(ms: number): void {
  try {
    (typeof navigator === "undefined" ? undefined : navigator)?.vibrate?.(ms);
  } catch {
    // Blocked without a user gesture in some browsers; feedback is optional.
  }
}

/** Touch feedback: the phone's haptics when the app has them, else a short vibration. */
export class KitHaptics {
  static lightImpact(): void {
    const s = services();
    if (s) s.hapticLight();
    else vibrate(10);
  }

  /** The tick of a wheel passing a row. */
  static selectionClick(): void {
    const s = services();
    if (s) s.hapticLight();
    else vibrate(5);
  }

  static heavyImpact(): void {
    const s = services();
    if (s) s.hapticHeavy();
    else vibrate(30);
  }
}
