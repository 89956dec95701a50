import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import { WEEKDAY_NAME_KEYS } from "../../../../core/presentation/widgets/bottom_sheets/widgets/weekday_keys";

const two = (n: number) => String(n).padStart(2, "0");

/** A zone clock (a UTC date whose fields read as the device's time): "Quarta-feira, 09:05". */
export function zoneClockText(clock: Date, t: Translate): string {
  const day = WEEKDAY_NAME_KEYS[clock.getUTCDay()] ?? "DOMINGO";
  return `${t(day)}, ${two(clock.getUTCHours())}:${two(clock.getUTCMinutes())}`;
}
