import { observer } from "mobx-react-lite";
import { Color } from "../../../../../../../theme/color";

/** A schedule's colour: a small circle with a thin dark ring, on a white disc when asked. */
export const ScheduleColorSwatchWidget = observer(function ScheduleColorSwatchWidget(props: {
  readonly color: Color;
  readonly size?: number;
  /** White behind the colour, so a translucent (white-mixed) colour reads as lighter. */
  readonly onWhite?: boolean;
}) {
  const size = props.size ?? 16;
  return (
    <span
      data-testid="schedule-swatch"
      data-color={props.color.value.toString(16)}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        flexShrink: 0,
        display: "inline-block",
        boxSizing: "border-box",
        border: `1px solid ${new Color(0xff000000).withOpacity(0.4).css}`,
        background: props.onWhite
          ? `linear-gradient(${props.color.css}, ${props.color.css}), #FFFFFF`
          : props.color.css,
      }}
    />
  );
});
