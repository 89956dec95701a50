/*
 * Provides the building blocks of the editor card: a shared row style, a caption, and the rows for
 * days, brightness and colour. The rows hold no state; each one draws the values in its props and
 * reports a tap or a slider move through a callback, leaving the parent to store the change and
 * pass the new value back. Missing values are replaced for display only.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ExpandedSlider } from "../../../../../../../core/presentation/widgets/custom_horizontal_slider/expanded_slider.widget";
import { KitIcon } from "../../../../../../../core/presentation/widgets/kit_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import type { OrvikPadding } from "../../../../../../../utils/orvik_padding";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { CustomDayCheckBox } from "./custom_day_check_box.widget";
import { scheduleSliderLook } from "./schedule_sliders";
import { activationKeys } from "../../../../../../../core/presentation/widgets/activation_keys";

// The rows both schedule editors put in their card.

/** The padding and layout of a card row: caption on the left, whatever follows on the right. */
export function rowStyle(p: OrvikPadding) {
  // Returns a fresh object per call, which callers spread and then override. The day and
  // brightness rows set flexDirection to column after the spread; placed before it, alignItems
  // would be put back to center.
  return {
    padding: `${p.p12}px ${p.p16}px`,
    minHeight: 48,
    boxSizing: "border-box" as const,
    display: "flex",
    alignItems: "center",
    gap: p.p08,
  };
}

/** A row caption. */
export const Caption = observer(function Caption(props: { readonly textKey: string }) {
  const text = useTextTheme();
  const t = useTranslate();
  // The flex of 1 takes up the free width, which pushes whatever follows to the right edge of the
  // row.
  return <span style={{ ...textStyleCss(text.titleSmall), flex: 1 }}>{t(props.textKey)}</span>;
});

/** "REPETIR" with the seven day boxes. */
export const DaysRow = observer(function DaysRow(props: {
  readonly days: readonly number[] | undefined;
  /**
   * Gets the box index from 0 to 6 and the state the box should take; the row does not change the
   * list itself.
   */
  readonly onTapDay: (index: number, value: boolean) => void;
}) {
  const p = useOrvikPadding();
  // A box is selected only where its flag is exactly 1, so an undefined or short list leaves the
  // boxes without a flag unselected.
  return (
    <div style={{ ...rowStyle(p), flexDirection: "column", alignItems: "stretch" }}>
      <Caption textKey="REPETIR" />
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: p.p04 }}>
        {Array.from({ length: 7 }, (_, i) => (
          <CustomDayCheckBox
            key={i}
            index={i}
            isSelected={props.days?.[i] === 1}
            onChanged={(v) => props.onTapDay(i, v)}
          />
        ))}
      </div>
    </div>
  );
});

/** "BRILHO" with its value and a 1..100 slider. */
export const BrightnessSliderRow = observer(function BrightnessSliderRow(props: {
  readonly brightness: number | undefined;
  readonly onChange: (value: number) => void;
  readonly inactiveTrack?: "third" | "fourth";
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Anything but "fourth", including a missing prop, gives the third base colour for the inactive
  // part of the track.
  const look = scheduleSliderLook(
    colors,
    props.inactiveTrack === "fourth" ? colors.baseColors.color4 : colors.baseColors.color3,
  );
  // Falls back to 1, the slider's minimum, so that the thumb stays in range. The callback is not
  // called for it, so the buffer stays undefined until the slider moves. Both slider events
  // truncate, so 42.7 is reported as 42, and the parent may get the same value twice when a drag
  // ends.
  const value = props.brightness ?? 1;
  return (
    <div style={{ ...rowStyle(p), flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ display: "flex" }}>
        <Caption textKey="BRILHO" />
        <span data-testid="brightness-value" style={textStyleCss(text.labelLarge)}>
          {`${value}%`}
        </span>
      </div>
      <ExpandedSlider
        value={value}
        min={1}
        max={100}
        step={1}
        enabled
        canExpand={false}
        expandRange={5}
        showSubtitles={false}
        label={t("BRILHO")}
        onChanged={(v) => props.onChange(Math.trunc(v))}
        onChangeEnd={(v) => props.onChange(Math.trunc(v))}
        {...look}
      />
    </div>
  );
});

/** "COR_E_BRILHO" with the brightness, the colour and an arrow. */
export const ColorRow = observer(function ColorRow(props: {
  readonly brightness: number | undefined;
  readonly swatch: ReactNode;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // A div with a button role needs its own tab stop and key handler to work from the keyboard, so
  // the tap callback is wired to both click and key presses. A missing brightness reads 0% here,
  // unlike the 1% of the slider row.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="color-row"
      className="kit-tap"
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{ ...rowStyle(p), cursor: "pointer" }}
    >
      <Caption textKey="COR_E_BRILHO" />
      <span style={textStyleCss(text.labelLarge)}>{`${props.brightness ?? 0}%`}</span>
      {props.swatch}
      <KitIcon name="chevron_right" size={p.p16} color={colors.baseColors.color4} />
    </div>
  );
});
