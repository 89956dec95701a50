/*
 * Draws a row of equal segments over a highlight that slides to the selected one. It keeps no
 * selection of its own: a tap runs the segment's `onTap`, and the highlight, captions and
 * separators move only once the owner passes a new index. The track draws the highlight and the
 * separators, while a private component draws each segment's button and shrinks a caption that is
 * too wide.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { ScaleDown } from "./scale_down.widget";
import type { SelectableMode } from "./selectable_mode";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface SelectModeButtonWidgetProps {
  /** At least two segments. */
  readonly modes: readonly SelectableMode[];
  /**
   * Zero-based and not clamped. An index outside `modes` marks no segment as checked and places
   * the highlight outside the track.
   */
  readonly selectedIndex: number;
  /** Slide of the highlight and fade of the captions, in ms (300 at every screen). */
  readonly duration: number;
  /** Accessible name of the group; "ALTERAR_VISUALIZACAO" (the group switches views) if none. */
  readonly label?: string;
}

/** The segmented selector with a sliding highlight; the owner passes the selected index back. */
export const SelectModeButtonWidget = observer(function SelectModeButtonWidget(
  props: SelectModeButtonWidgetProps,
) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Sets the highlight's geometry in percent: with 4 modes and index 3 it is 25% wide and starts
  // at 75%. It also limits the separators to n - 1, so none follows the last segment. With 3 modes
  // and index 0 the first separator is hidden and the second shows; with index 1 both are hidden.
  const n = props.modes.length;
  const shadow = colors.baseColors.color5.withOpacity(0.5).css;
  return (
    <div
      role="radiogroup"
      aria-label={props.label ?? t("ALTERAR_VISUALIZACAO")}
      style={{
        borderRadius: 100,
        boxShadow: `0 3px 4px ${shadow}`,
        transition: "box-shadow 200ms",
      }}
    >
      <div
        style={{
          position: "relative",
          height: 40,
          borderRadius: 100,
          background: colors.surfaceColors.color4.css,
        }}
      >
        <div
          data-testid="select-mode-highlight"
          style={{
            position: "absolute",
            top: 0,
            left: `${(props.selectedIndex * 100) / n}%`,
            width: `${100 / n}%`,
            height: 40,
            borderRadius: 100,
            background: colors.accentColors.color1.css,
            border: `2px solid ${colors.surfaceColors.color4.css}`,
            transition: `left ${props.duration}ms ease`,
          }}
        />
        <div style={{ position: "relative", display: "flex", height: 40, alignItems: "stretch" }}>
          {props.modes.map((mode, i) => (
            <Fragment key={i}>
              <ModeWidget
                mode={mode}
                selected={i === props.selectedIndex}
                duration={props.duration}
              />
              {i < n - 1 && (
                <span
                  aria-hidden
                  style={{
                    width: 1,
                    margin: `${p.p16}px 0`,
                    background: "rgba(255, 255, 255, 0.5)",
                    flexShrink: 0,
                    // Beside the highlight it would stand out as a stray line on its edge.
                    opacity: i === props.selectedIndex || i + 1 === props.selectedIndex ? 0 : 1,
                    transition: `opacity ${props.duration}ms ease`,
                  }}
                />
              )}
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * One segment, a radio button in the group. The flex settings give the segments equal shares
 * whatever their caption length, and `minWidth: 0` lets a segment become narrower than its caption
 * so that `ScaleDown` has to shrink it. The button is at least 44 px high for touch, and its
 * margins of -2 px above and below bring that back to the track's 40 px.
 */
const ModeWidget = observer(function ModeWidget(props: {
  /**
   * `onTap` runs on every click, also on the segment already selected, so the owner's handler must
   * cope with a repeated choice.
   */
  readonly mode: SelectableMode;
  readonly selected: boolean;
  /**
   * The same value times the highlight's slide, so the caption changes colour while the highlight
   * arrives beneath it.
   */
  readonly duration: number;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // The selected caption lies on the accent-coloured highlight and the others on the plain track,
  // hence two colours.
  const color = props.selected ? colors.markColors.color2 : colors.baseColors.color4;
  return (
    <button
      type="button"
      role="radio"
      className="kit-tap"
      aria-checked={props.selected}
      onClick={() => props.mode.onTap()}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        marginTop: -2,
        marginBottom: -2,
        padding: `0 ${p.p12}px`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <ScaleDown>
        <span
          style={{
            ...textStyleCss(textTheme.titleSmall),
            color: color.css,
            transition: `color ${props.duration}ms`,
          }}
        >
          {t(props.mode.name)}
        </span>
      </ScaleDown>
    </button>
  );
});
