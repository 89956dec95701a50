/*
 * Draws the column of text in the middle of a setpoint ring and holds no state of its own. The
 * title arrives as a translation key and is translated here, as is the fixed "AGUA" label, while
 * value, unit and reading arrive as finished text. One colour covers title, value, unit and label;
 * the reading has its own, so `TemperatureSlider` can grey the setpoint of a disabled heater while
 * the water reading keeps its colour.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";

interface SetpointViewerProps {
  /** Translation key of the title. */
  readonly name: string;
  /**
   * The number without its unit, already formatted by the caller; it is neither rounded nor
   * translated here.
   */
  readonly valueText: string;
  readonly unitText: string;
  /** Colour of the title, value and unit. */
  readonly color: Color;
  /** The reading after "AGUA", and its own colour. */
  readonly readingText: string;
  readonly readingColor: Color;
}

/** The ring's centre texts: title, the big value with its unit, and the water reading. */
export const SetpointViewer = observer(function SetpointViewer(props: SetpointViewerProps) {
  const t = useTranslate();
  const text = useTextTheme();
  // Also colours the "AGUA" label, so only the number after it takes `readingColor`.
  const c = props.color.css;
  return (
    <div
      data-testid="setpoint-viewer"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        maxWidth: "70%",
      }}
    >
      <span style={{ ...textStyleCss(text.titleSmall), color: c, ...ONE_LINE }}>
        {t(props.name)}
      </span>
      <span style={{ display: "flex", alignItems: "flex-start", justifyContent: "center" }}>
        <span
          data-testid="setpoint-value"
          style={{ ...textStyleCss(text.displayLarge), color: c, ...ONE_LINE }}
        >
          {props.valueText}
        </span>
        <span style={{ ...textStyleCss(text.titleLarge), color: c, marginTop: 8, ...ONE_LINE }}>
          {props.unitText}
        </span>
      </span>
      <span style={{ display: "flex", alignItems: "baseline", justifyContent: "center", gap: 4 }}>
        <span style={{ ...textStyleCss(text.bodyMedium), color: c }}>{t("AGUA")}</span>
        <span
          data-testid="setpoint-reading"
          style={{ ...textStyleCss(text.titleSmall), color: props.readingColor.css }}
        >
          {props.readingText}
        </span>
      </span>
    </div>
  );
});
