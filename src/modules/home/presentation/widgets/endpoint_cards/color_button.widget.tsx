/*
 * Shows the light's current colour as a dot on a pill-shaped button and opens the colour sheet on
 * a tap. The light's store is read during render, so a new report repaints the button. Whether the
 * light is on and enabled decides between its real colour and a grey dot, while the tap looks only
 * at the enabled flag and the colour type. A light that is off can therefore still be given a
 * colour.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useElementSize } from "../../../../../core/presentation/widgets/use_element_size";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppShadows, useTextTheme } from "../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../theme/box_shadow";
import { Color } from "../../../../../theme/color";
import { textStyleCss } from "../../../../../theme/text_style";
import { ColorType } from "../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import { ColorBottomSheet } from "./color_bottom_sheet";
import { useEndpointCardDescription } from "./endpoint_card_description";

/** A running effect has no one colour: the dot shows a colour wheel instead. */
const HUE = "conic-gradient(red, yellow, lime, cyan, blue, magenta, red)";

/** The light's colour for the dot; undefined while an effect runs or no colour is known. */
function lightColor(state: DeviceLedStateStore): Color | undefined {
  // Lights of the fixed type report an effect number in place of a colour, so the colour is looked
  // up in their list.
  if (state.colorType === ColorType.fixed && !state.isEffect) {
    const fixed = state.fixedColors;
    if (!fixed || fixed.length === 0) return undefined;
    // A number that matches no entry falls back to the first colour.
    const chosen = fixed.find((f) => f.effect === state.effect) ?? fixed[0];
    return chosen === undefined ? undefined : new Color(chosen.getColor);
  }
  // Reached by the other colour types, and by a fixed light while an effect runs.
  return state.isEffect ? undefined : state.getColor;
}

/** "COR" and a dot of the light's colour; opens the colour sheet for lights with free colours. */
export const ColorButtonWidget = observer(function ColorButtonWidget({
  state,
}: {
  readonly state: DeviceLedStateStore;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const t = useTranslate();
  // Passed to aria-describedby, as the label "COR" alone does not tell which light it belongs to.
  const card = useEndpointCardDescription();
  const ref = useRef<HTMLButtonElement>(null);
  // The button takes its height from its parent, and its width and dot are derived from the
  // measured value: 40 high gives 70.8 wide and a dot of 22.
  const { height } = useElementSize(ref);
  const on = state.on ?? false;
  const enable = state.enable ?? false;
  const lit = on && enable;
  const dot = height * 0.55;
  // Grey wins over everything when the light is off or disabled, even over a running effect. While
  // lit, an effect leaves this undefined and the colour wheel is painted instead; with neither,
  // the dot stays white.
  const fill = lit ? lightColor(state) : colors.baseColors.color4.withOpacity(0.5);
  return (
    <button
      ref={ref}
      type="button"
      className="kit-tap"
      data-testid="color-button"
      aria-label={t("COR")}
      aria-describedby={card}
      aria-disabled={!enable}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Runs before the check below, so a tap on a disabled button does not bubble up to the
        // elements around it either.
        e.stopPropagation();
        // aria-disabled does not stop clicks, so the handler has to check for itself. An unknown
        // (undefined) enable counts as disabled.
        if (state.enable === true && state.colorType === ColorType.custom)
          void ColorBottomSheet.open(state);
      }}
      style={{
        height: "100%",
        width: height * 1.77,
        borderRadius: 1000,
        border: "none",
        padding: 0,
        background: (enable ? colors.surfaceColors.color2 : colors.surfaceColors.color3).css,
        boxShadow: BoxShadow.listCss(lit ? shadows.glow : shadows.elevation),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        cursor: enable ? "pointer" : "default",
        flexShrink: 0,
      }}
    >
      <span
        style={{
          ...textStyleCss(textTheme.labelMedium),
          color: colors.onOffEnable(on, enable).css,
        }}
      >
        {t("COR")}
      </span>
      <span
        data-testid="color-dot"
        data-color={fill?.css ?? ""}
        style={{
          width: dot,
          height: dot,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "1px solid rgba(0, 0, 0, 0.12)",
          backgroundColor: "#fff",
          backgroundImage: [
            lit && state.isEffect ? HUE : undefined,
            fill ? `linear-gradient(${fill.css}, ${fill.css})` : undefined,
          ]
            .filter((x) => x !== undefined)
            .join(", "),
          transition: "background 200ms",
        }}
      />
    </button>
  );
});
