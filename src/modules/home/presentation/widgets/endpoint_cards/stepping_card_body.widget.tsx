/*
 * Lays out the inside of a stepping card from ready-made texts, colours and callbacks, without
 * knowing which device is behind them. The name sits on top; below it, the stepped value between
 * its minus and plus buttons shares a row with the mode, the on/off text and a round button. The
 * row's height is derived from the card's, and the button sizes from the row, so the parts scale
 * together. Presses are handed back through the props, and the caller passes new values in return.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppShadows, useTextTheme } from "../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../theme/box_shadow";
import type { Color } from "../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import { CircleButton } from "../circle_button.widget";
import { endpointCardHeight } from "./endpoint_card_frame.widget";
import { useEndpointCardDescription } from "./endpoint_card_description";

/**
 * Everything arrives already translated, formatted and coloured. The caller decides what a step or
 * a button press does; this component keeps no state of its own.
 */
export interface SteppingCardBodyProps {
  readonly name: string;
  readonly valueText: string;
  readonly valueColor: Color;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  /**
   * A complete asset path, unlike the button's icon, which is a number.
   */
  readonly modeIcon: string;
  readonly modeText: string;
  readonly modeColor: Color;
  readonly onOffText: string;
  readonly onOffColor: Color;
  readonly onAut: boolean;
  /**
   * The round button has its own flags because they may differ from the card's: the monitor card
   * passes enable as true regardless of the monitor's state.
   */
  readonly button: {
    readonly enable: boolean;
    readonly on: boolean;
    readonly loading: boolean;
    /**
     * Inserted into the file name, so 3 loads icon-3.svg from the outputs folder; an asset with
     * that number has to exist.
     */
    readonly icon: number;
    readonly onTap: () => void;
  };
}

/** What the heater, heating-group and monitor cards show: name, stepped value, mode and state. */
export const SteppingCardBody = observer(function SteppingCardBody(props: SteppingCardBodyProps) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Referenced by both step buttons as their description, since "increase" or "decrease" alone
  // would not tell a screen reader's user which card is meant.
  const card = useEndpointCardDescription();
  // Reused as the name's line height, which keeps the row calculation below true; without a font
  // size in the theme, 12 * 1.4 = 16.8 px is used.
  const nameLine = (textTheme.labelMedium.fontSize ?? 12) * 1.4;
  // The card's height less its top and bottom padding, the name line and the gap. It is never
  // negative, so the sizes derived from it stay valid CSS lengths.
  const row = Math.max(0, endpointCardHeight(metrics) - 2 * p.p16 - nameLine - p.p08);
  // Padding of 0.15 on each side, counted inside the button by border-box, leaves exactly the 0.3
  // that the icon takes. For a row of 60 that is a 36 px button, 9 px padding and an 18 px icon.
  const stepButton = row * 0.6;
  // A plain function returning markup, not a component, so it needs no props type and can use the
  // sizes and colours above directly. The label is a translation key, and the icon takes the
  // value's colour.
  const stepper = (icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      className="kit-tap"
      aria-label={t(label)}
      aria-describedby={card}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Keeps the click from bubbling to the surrounding card, whose tap would open a page on
        // every step. The pointer-down is stopped as well, so holding a step button does not reach
        // the card's own press handling.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: stepButton,
        height: stepButton,
        padding: row * 0.15,
        boxSizing: "border-box",
        border: "none",
        borderRadius: "50%",
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.elevation),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <AssetIcon path={icon} width={row * 0.3} color={props.valueColor} />
    </button>
  );
  // Returned as a fragment, because the card frame around it supplies the padding and stacks the
  // pieces. In the row, the stepper group refuses to shrink while the mode and state side may, so
  // a long mode text gives way before the value does.
  return (
    <>
      <span
        style={{
          ...textStyleCss(textTheme.labelMedium),
          ...ONE_LINE,
          lineHeight: `${nameLine}px`,
        }}
      >
        {props.name}
      </span>
      <div style={{ height: p.p08, flexShrink: 0 }} />
      <div
        style={{
          height: row,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          minWidth: 0,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: p.p08, flexShrink: 0 }}>
          {stepper("assets/icons/core/minus.svg", "DIMINUIR", props.onMinus)}
          <span
            data-testid="card-value"
            style={{
              ...textStyleCss(textTheme.titleMedium),
              color: props.valueColor.css,
              whiteSpace: "nowrap",
            }}
          >
            {props.valueText}
          </span>
          {stepper("assets/icons/core/add.svg", "AUMENTAR", props.onPlus)}
        </div>
        <div style={{ display: "flex", alignItems: "center", minWidth: 0, height: "100%" }}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-end",
              justifyContent: "center",
              gap: p.p08,
              minWidth: 0,
              paddingLeft: p.p08,
            }}
          >
            <span
              data-testid="card-mode"
              style={{ display: "flex", alignItems: "center", gap: p.p04, maxWidth: "100%" }}
            >
              <AssetIcon path={props.modeIcon} width={14} color={props.modeColor} />
              <span
                style={{
                  ...textStyleCss(textTheme.labelMedium),
                  ...ONE_LINE,
                  color: props.modeColor.css,
                }}
              >
                {props.modeText}
              </span>
            </span>
            <span
              data-testid="card-on-off"
              style={{ display: "flex", alignItems: "center", gap: p.p04, maxWidth: "100%" }}
            >
              {props.onAut && (
                <AssetIcon
                  path="assets/icons/core/clock_filled.svg"
                  width={metrics.width * 0.03}
                  color={props.onOffColor}
                  label={t("PROGRAMACAO")}
                />
              )}
              <span
                style={{
                  ...textStyleCss(textTheme.labelSmall),
                  ...ONE_LINE,
                  color: props.onOffColor.css,
                }}
              >
                {props.onOffText}
              </span>
            </span>
          </div>
          <div style={{ width: p.p16, flexShrink: 0 }} />
          <CircleButton
            enable={props.button.enable}
            on={props.button.on}
            loading={props.button.loading}
            size={row}
            label={t("MODO")}
            onTap={props.button.onTap}
            icon={
              <AssetIcon
                path={`assets/icons/outputs/icon-${props.button.icon}.svg`}
                width={row - 16}
                color={props.onOffColor}
              />
            }
          />
        </div>
      </div>
    </>
  );
});
