/*
 * Lays out a programming page and supplies the selectable cards and text blocks to put in it. The
 * frame stacks an app bar, a body that takes the remaining height and an optional strip of bottom
 * controls, so the controls stay in place while the body scrolls. The card and the text block hold
 * no state: selection, taps and wording come in through props, and colours and spacing come from
 * the theme hooks.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import { BlurWidget } from "../../../../../../core/presentation/widgets/blur.widget";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { useSnackBarLift } from "../../../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";

/** The step pages' "PROXIMO" button under the body. */
export interface ProgrammingNext {
  readonly onTap: () => void;
  readonly isEnabled?: boolean;
  readonly isLoading?: boolean;
}

/** A programming page: the in-page app bar, a scrolling body with fading edges, bottom controls. */
export const ProgrammingFrame = observer(function ProgrammingFrame(props: {
  /**
   * Set on the root element, so tests can find the page.
   */
  readonly testId: string;
  readonly title: string;
  /**
   * Goes to the app bar unchanged, as do the trailing widget and its tap handler.
   */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
  readonly onTapTrailing?: () => void;
  /** The bottom controls; `next` stands for a lone "PROXIMO" button. */
  readonly bottom?: ReactNode;
  /**
   * Takes precedence over `bottom`: when both are given, `bottom` is not drawn.
   */
  readonly next?: ProgrammingNext;
  readonly children: ReactNode;
  /**
   * Defaults to true. When false the body clips its overflow instead of scrolling, and the fading
   * edges are left out.
   */
  readonly scroll?: boolean;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const scroll = props.scroll ?? true;
  // The bottom controls go on with the step: a message of the step never covers them.
  const lift = useSnackBarLift();
  // The fields of `next` are spread onto the button, so an omitted `isEnabled` or `isLoading`
  // leaves the button's own default in force. With neither `next` nor `bottom` the result is
  // undefined and the strip below, padding included, is not drawn; null would still draw an empty
  // padded strip.
  const bottom =
    props.next === undefined ? (
      props.bottom
    ) : (
      <OrvikButtonWidget text="PROXIMO" width={Infinity} {...props.next} />
    );
  // The body's `minHeight: 0` lets it shrink below its content, which is what makes it scroll
  // rather than push the bottom controls off the page. The fading edges lie over the scroller,
  // outside it, so they stay put while the content moves; `pointerEvents: "none"` lets taps
  // through to the cards beneath them.
  return (
    <main
      data-testid={props.testId}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <AppBarWidget
        title={props.title}
        onBack={props.onBack}
        trailing={props.trailing}
        onTapTrailing={props.onTapTrailing}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: scroll ? "auto" : "hidden",
            padding: `${p.p16}px ${p.p24}px`,
            display: "flex",
            flexDirection: "column",
            boxSizing: "border-box",
          }}
        >
          {props.children}
        </div>
        {scroll && (
          <>
            <div style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}>
              <BlurWidget isTop height={p.p16} color={colors.surfaceColors.color1} />
            </div>
            <div
              style={{ position: "absolute", bottom: 0, left: 0, right: 0, pointerEvents: "none" }}
            >
              <BlurWidget isTop={false} height={p.p16} color={colors.surfaceColors.color1} />
            </div>
          </>
        )}
      </div>
      {bottom !== undefined && (
        <div ref={lift} style={{ padding: `${p.p16}px ${p.p24}px ${p.p32}px` }}>
          {bottom}
        </div>
      )}
    </main>
  );
});

/** A card that can be chosen: highlighted background and border while selected. */
export const SelectableCard = observer(function SelectableCard(props: {
  /**
   * Also exposed as `aria-pressed`, so the choice does not depend on colour alone.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
  /**
   * When given, it replaces the card's content as its accessible name.
   */
  readonly label?: string;
  /**
   * Changes the opacity only: a dimmed card still calls `onTap`.
   */
  readonly dimmed?: boolean;
  /**
   * Spread last, so it overrides any of the card's own styles, the selected border and background
   * included.
   */
  readonly style?: CSSProperties;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The border is 2px wide in both states and takes the background's colour while unselected, so
  // choosing a card does not shift its content.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        gap: p.p12,
        padding: p.p16,
        borderRadius: p.p16,
        border: `2px solid ${props.selected ? colors.accentColors.color1.css : colors.surfaceColors.color2.css}`,
        background: props.selected
          ? colors.accentColors.color1.withOpacity(0.12).css
          : colors.surfaceColors.color2.css,
        boxShadow: "var(--shadow-card)",
        opacity: props.dimmed === true ? 0.5 : 1,
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
});

/** A translated title with a translated text below it. */
export const TitleAndText = observer(function TitleAndText(props: {
  readonly title: string;
  readonly text: string;
  /**
   * Only an explicit false shows both strings as given, as a user's own program name needs; when
   * omitted, they are treated as translation keys.
   */
  readonly translate?: boolean;
  readonly center?: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  // Serves the title and the text alike, so one cannot be translated without the other.
  const tr = (k: string) => (props.translate === false ? k : t(k));
  const center = props.center === true;
  return (
    <span
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 4,
        minWidth: 0,
        // Beside an icon it takes the rest of the row; centred under an illustration it keeps
        // its own height, so the card can centre both.
        flex: center ? "0 1 auto" : 1,
        textAlign: center ? "center" : "start",
      }}
    >
      {/* A name typed without blanks (a saved program's) breaks where it must, inside the card. */}
      <span
        style={{
          ...textStyleCss(textTheme.titleMedium),
          color: colors.markColors.color3.css,
          overflowWrap: "anywhere",
        }}
      >
        {tr(props.title)}
      </span>
      <span
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          color: colors.markColors.color4.css,
          overflowWrap: "anywhere",
        }}
      >
        {tr(props.text)}
      </span>
    </span>
  );
});
