/*
 * Draws the card at the bottom of a slide: a small bar, a title, a text, and the skip, previous
 * and next buttons. The texts arrive as translation keys, while colours, text styles and spacing
 * come from the theme and screen metrics hooks. The card keeps no state of its own: a tap passes
 * through tapOnce to a callback from the props, and what the move means is left to the owner of
 * that callback.
 */
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { ScaleDown } from "../../../../core/presentation/widgets/scale_down.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

const white = new Color(0xffffffff);

interface Props {
  /**
   * Title and description are translation keys, not finished text; both go through t() when drawn.
   */
  readonly title: string;
  readonly description: string;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  readonly onSkip: () => void;
  /**
   * False disables the previous button and draws its border and arrow in a 40 % grey-out colour;
   * the button keeps its place, so the row does not shift.
   */
  readonly isPreviousEnabled: boolean;
}

/**
 * The slides swap under a card that stays in place: the second tap of a double tap would land on
 * the next slide's button and move on once more. A tap that the browser counts as the second of
 * a double tap (or more) is not a move of its own.
 */
const tapOnce =
  (action: () => void) =>
  (event: MouseEvent<HTMLButtonElement>): void => {
    // detail is the browser's click count: 1 for a single tap, 2 for the second of a double tap, 0
    // for a keyboard press or a click from script. Testing for > 1 rather than !== 1 keeps the
    // keyboard working.
    if (event.detail > 1) return;
    action();
  };

/** A slide's text card with skip, previous and next; it stays put while the slides cross-fade. */
export const CardComercialWidget = observer(function CardComercialWidget(props: Props) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Equal sides with a 50 % radius make a circle, so round(52) is 52 px across, and the grid
  // centres the icon in it. The buttons spread this first and add their own background and border.
  const round = (size: number) => ({
    width: size,
    height: size,
    borderRadius: "50%",
    display: "grid",
    placeItems: "center",
    padding: 0,
  });
  // viewTransitionName gives the card its own group in a view transition, apart from the slides'
  // cross-fade. The name must be unique among the rendered elements, or the browser skips the
  // transition. The bottom padding adds the device's safe-area inset to p24, and the next arrow is
  // the left arrow mirrored.
  return (
    <section
      data-testid="card-comercial"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        viewTransitionName: "CardComercialWidget",
        background: colors.surfaceColors.color2.css,
        borderRadius: `${p.p32}px ${p.p32}px 0 0`,
        padding: `${p.p16}px ${p.p32}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: `0 auto ${p.p16}px`,
          background: colors.baseColors.color4.withOpacity(0.4).css,
        }}
      />
      <h1 style={{ margin: 0 }}>
        <ScaleDown>
          <span
            style={{
              ...textStyleCss(textTheme.headlineMedium),
              color: colors.markColors.color1.css,
              whiteSpace: "nowrap",
            }}
          >
            {t(props.title)}
          </span>
        </ScaleDown>
      </h1>
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: colors.markColors.color4.css,
          lineHeight: 1.3,
          margin: `${p.p16}px 0 ${p.p24}px`,
        }}
      >
        {t(props.description)}
      </p>
      <div style={{ display: "flex", alignItems: "center", gap: p.p16 }}>
        <button
          type="button"
          className="kit-tap"
          onClick={tapOnce(props.onSkip)}
          style={{
            ...textStyleCss(textTheme.titleMedium),
            color: colors.baseColors.color4.css,
            background: "none",
            border: "none",
            padding: 0,
            minHeight: 44,
          }}
        >
          {t("PULAR")}
        </button>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="kit-tap"
          aria-label={t("ANTERIOR")}
          disabled={!props.isPreviousEnabled}
          onClick={tapOnce(props.onPrevious)}
          style={{
            ...round(52),
            background: "none",
            border: `2px solid ${
              props.isPreviousEnabled
                ? colors.accentColors.color1.css
                : colors.baseColors.color4.withOpacity(0.4).css
            }`,
          }}
        >
          <AssetIcon
            path="assets/icons/core/arrow_left.svg"
            width={p.p24}
            color={
              props.isPreviousEnabled
                ? colors.accentColors.color1
                : colors.baseColors.color4.withOpacity(0.4)
            }
          />
        </button>
        <button
          type="button"
          className="kit-tap"
          aria-label={t("PROXIMO")}
          onClick={tapOnce(props.onNext)}
          style={{ ...round(52), background: colors.accentColors.color1.css, border: "none" }}
        >
          <AssetIcon
            path="assets/icons/core/arrow_left.svg"
            width={p.p24}
            color={white}
            style={{ transform: "scaleX(-1)" }}
          />
        </button>
      </div>
    </section>
  );
});
