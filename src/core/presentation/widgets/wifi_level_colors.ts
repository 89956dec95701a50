import type { Color } from "../../../theme/color";

/** The four part colours that show signal `level` (0 to 4): lit parts in full, the rest at 35 %. */
export function wifiLevelColors(
  color: Color,
  level: number,
): { dotColor: Color; firstArcColor: Color; secondArcColor: Color; thirdArcColor: Color } {
  const part = (k: number) => (level >= k ? color : color.withOpacity(0.35));
  return {
    dotColor: part(1),
    firstArcColor: part(2),
    secondArcColor: part(3),
    thirdArcColor: part(4),
  };
}
