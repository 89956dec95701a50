import { observer } from "mobx-react-lite";
import { Color } from "../../../../../theme/color";

/** A small round preview filled with one fixed colour (ARGB). */
export const ColorFixedWidget = observer(function ColorFixedWidget({ color }: { color: number }) {
  return (
    <span
      data-testid="color-fixed-preview"
      style={{
        display: "inline-block",
        width: 24,
        height: 24,
        borderRadius: "50%",
        background: new Color(color).css,
      }}
    />
  );
});
