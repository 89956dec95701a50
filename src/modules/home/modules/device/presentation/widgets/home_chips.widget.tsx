import { observer } from "mobx-react-lite";
import type { Home } from "../../../../../../core/domain/entities/home";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppTheme, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";

/** "TODOS" (-1) and one chip per home; the selected one filled with the accent colour. */
export const HomeChipsWidget = observer(function HomeChipsWidget(props: {
  readonly homes: readonly Home[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const accent = colors.accentColors.color1;
  const chip = (index: number, label: string) => {
    const on = index === props.selected;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={on}
        className="kit-tap"
        onClick={() => props.onTap(index)}
        style={{
          flexShrink: 0,
          padding: `${p.p08}px ${p.p16}px`,
          borderRadius: 999,
          background: on ? accent.css : accent.withOpacity(0.15).css,
          ...textStyleCss(textTheme.labelLarge),
          // The dark theme's text style is white, too pale on its light orange: there the chip
          // takes the dark text of the filled buttons. Set after the style, whose colour would win.
          ...(on && theme.brightness === "dark" ? { color: colors.markColors.color2.css } : {}),
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      role="tablist"
      data-testid="home-chips"
      style={{
        display: "flex",
        gap: p.p08,
        overflowX: "auto",
        padding: `0 ${p.p24}px`,
        scrollbarWidth: "none",
      }}
    >
      {chip(-1, t("TODOS"))}
      {props.homes.map((h, i) => chip(i, h.name ?? ""))}
    </div>
  );
});
