/*
 * Shows a translated title, a value text and a horizontal slider, with a store in between that
 * decides whose value is displayed. During a touch the slider writes to the store, and the final
 * value goes through the store to the owner's `onChangeEnd`. The owner's value flows back after a
 * render, but is ignored until 5 ms after that call has settled. A rejected `onChangeEnd` is
 * swallowed here, so an owner that wants to show the failure must do so itself.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { CursorAppearenceData } from "../../../../../../../core/presentation/widgets/custom_horizontal_slider/cursor_appearence_data";
import { ExpandedSlider } from "../../../../../../../core/presentation/widgets/custom_horizontal_slider/expanded_slider.widget";
import { SliderAppearenceData } from "../../../../../../../core/presentation/widgets/custom_horizontal_slider/slider_appearence_data";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppTheme,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { SliderWithIconAndTitleWidgetStore } from "./slider_with_icon_and_title_widget.store";

interface SliderWithIconAndTitleWidgetProps {
  /** Translation key. */
  readonly title: string;
  /** A glyph drawn after `svgIcon`. */
  readonly icon?: ReactNode;
  /** "assets/icons/…" path. */
  readonly svgIcon?: string;
  readonly isEnabled: boolean;
  /**
   * Appended straight after the number, so a space between them must be part of this text.
   */
  readonly unit: string;
  /**
   * The owner's current value; it is not displayed while the user slides or `onChangeEnd` is still
   * running.
   */
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Gets the final value when the finger lifts; the slider keeps it until this finishes. */
  readonly onChangeEnd: (value: number) => Promise<unknown>;
  readonly formatValue?: (value: number) => string;
  /** An arrow key's move; the finger moves by 1 whatever this is. */
  readonly keyStep?: number;
}

/** A titled horizontal slider for one integer setting; it reports once, at the end of a touch. */
export const SliderWithIconAndTitleWidget = observer(function SliderWithIconAndTitleWidget(
  props: SliderWithIconAndTitleWidgetProps,
) {
  const t = useTranslate();
  const colors = useAppColors();
  const theme = useAppTheme();
  const text = useTextTheme();
  // The initialiser runs once per mounted slider, so the store and a slide in progress survive
  // later renders. `init` gets the first render's value, which spares the first paint from showing
  // the store's 0.
  const [store] = useState(() => {
    const s = new SliderWithIconAndTitleWidgetStore();
    s.init(props.value, props.onChangeEnd);
    return s;
  });
  // With no dependency list this runs after every render. It does not loop: `follow` writes only a
  // differing value, so the render caused by that write finds both equal and stops.
  useEffect(() => store.follow(props.value));
  const style = { ...textStyleCss(text.titleMedium), color: colors.markColors.color4.css };
  const shown = store.value;
  // Built from the store's value, so the text moves with the finger; 40 with the unit "%" reads
  // "40%".
  const valueText = (props.formatValue ? props.formatValue(shown) : String(shown)) + props.unit;
  return (
    <div data-testid="slider-with-icon-and-title" style={{ display: "grid", gap: 4 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ display: "flex", alignItems: "center", gap: 8, ...style }}>
          {props.svgIcon && (
            <AssetIcon path={props.svgIcon} width={18} color={colors.baseColors.color4} />
          )}
          {props.icon}
          {t(props.title)}
        </span>
        <span data-testid="slider-value-text" style={style}>
          {valueText}
        </span>
      </div>
      <ExpandedSlider
        label={t(props.title)}
        valueText={valueText}
        keyStep={props.keyStep}
        value={shown}
        min={props.min}
        max={props.max}
        step={1}
        enabled={props.isEnabled}
        canExpand={false}
        expandRange={5}
        showSubtitles={false}
        settleKeys
        onChanged={(v) => store.onChange(v)}
        onChangeEnd={(v) => void store.onChangeEnd(v).catch(() => undefined)}
        cursorAppearence={new CursorAppearenceData(32, theme.primaryColor, "4px solid #FFFFFF")}
        sliderAppearence={
          new SliderAppearenceData(32, colors.accentColors.color1, colors.surfaceColors.color4)
        }
      />
    </div>
  );
});
