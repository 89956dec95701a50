import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import type { TutorialCard } from "../tutorial_cards";
import "./tutorials.css";

/** A controller model's card: its animation, title, steps as bullet lines and an optional warning. */
export const CardWayEnterConfigMode = observer(function CardWayEnterConfigMode({
  card,
}: {
  readonly card: TutorialCard;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const text = {
    ...textStyleCss(textTheme.bodyLarge),
    color: colors.markColors.color4.css,
    lineHeight: 1.3,
    margin: 0,
  };
  return (
    <article
      data-testid="tutorial-card"
      data-animation={card.animation}
      style={{
        background: colors.surfaceColors.color3.css,
        borderRadius: p.p24,
        boxShadow: "var(--shadow-card)",
        padding: p.p24,
        display: "flex",
        flexDirection: "column",
        gap: p.p12,
      }}
    >
      <ControllerAnimation />
      <h2
        style={{
          ...textStyleCss(textTheme.titleLarge),
          color: colors.markColors.color1.css,
          margin: 0,
        }}
      >
        {t(card.title)}
      </h2>
      <hr
        style={{
          border: 0,
          borderTop: `1px solid ${colors.baseColors.color4.withOpacity(0.3).css}`,
          margin: 0,
          width: "100%",
        }}
      />
      <ul style={{ listStyle: "none", padding: 0, margin: 0, display: "grid", gap: p.p08 }}>
        {card.steps.map((step) => (
          <li
            key={step}
            data-testid="tutorial-step"
            style={{ display: "flex", gap: p.p12, alignItems: "baseline" }}
          >
            <span
              aria-hidden
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                flex: "none",
                background: colors.accentColors.color1.css,
                transform: "translateY(-2px)",
              }}
            />
            <span style={text}>{t(step)}</span>
          </li>
        ))}
      </ul>
      {card.warning ? (
        <p data-testid="tutorial-warning" style={{ ...text, marginTop: p.p08 }}>
          {t(card.warning)}
        </p>
      ) : null}
    </article>
  );
});

/** Our loop of a controller whose status light blinks while its button is held. */
const ControllerAnimation = observer(function ControllerAnimation() {
  return (
    <svg
      height="200"
      viewBox="0 0 200 200"
      className="tut-anim"
      aria-hidden
      style={{ alignSelf: "center" }}
    >
      <rect x="40" y="30" width="120" height="140" rx="18" fill="#2b3440" />
      <rect x="55" y="48" width="90" height="50" rx="8" fill="#0b2a44" />
      <circle className="tut-led" cx="100" cy="73" r="10" fill="#38c6e8" />
      <circle cx="100" cy="135" r="18" fill="#4a5563" />
      <circle className="tut-press" cx="100" cy="135" r="12" fill="#ff9b00" />
    </svg>
  );
});
