/*
 * Draws a bar of blurred glowing spots with a play or pause label on top. The given colours are
 * spread over the spots, and a boolean phase decides which spots have the wide glow. A timer flips
 * the phase while the preview runs, and the CSS transition turns each flip into a smooth pulse.
 * The bar has no tap handler: its props alone say whether it is previewing or loading.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AnimatedReticenceWidget } from "../../../../../../../core/presentation/widgets/animated_reticence.widget";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { PREVIEW_SPOTS, spotColors } from "./spot_colors";

const WHITE = new Color(0xffffffff);

/** The preview bar: six glowing spots that pulse while the effect plays on the light. */
export const AnimatedEffectWidget = observer(function AnimatedEffectWidget(props: {
  /**
   * Packed ARGB integers, such as 0xffff0000 for opaque red, not [red, green, blue] lists. An
   * empty list gives a black bar.
   */
  readonly colors: readonly number[];
  readonly previewing: boolean;
  /**
   * Replaces the icon and label with the animated dots; the pulse does not depend on it.
   */
  readonly loading: boolean;
}) {
  const t = useTranslate();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const [phase, setPhase] = useState(false);
  // The effect below runs once and would keep seeing the first render's prop. The ref is refreshed
  // on each render, so the timer reads the current value without being restarted.
  const previewing = useRef(props.previewing);
  previewing.current = props.previewing;
  useEffect(() => {
    // One flip soon after mounting, even when not previewing.
    const first = requestAnimationFrame(() => setPhase((v) => !v));
    // The period equals the 1 s box-shadow transition, so one pulse ends as the next begins;
    // change them together. When the preview stops the timer keeps ticking without flipping, and
    // the spots rest at their last size.
    const timer = setInterval(() => {
      if (previewing.current) setPhase((v) => !v);
    }, 1000);
    // Without this the timer would go on running after the bar is gone.
    return () => {
      cancelAnimationFrame(first);
      clearInterval(timer);
    };
  }, []);
  const spots = spotColors(props.colors);
  return (
    <div
      data-testid="animated-effect"
      data-spots={spots.map((c) => new Color(c).css).join(" ")}
      style={{
        position: "relative",
        height: 80,
        width: "100%",
        borderRadius: 100,
        overflow: "hidden",
        background: "#000",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          gridTemplateColumns: `repeat(${PREVIEW_SPOTS}, 1fr)`,
          filter: "blur(2px)",
        }}
      >
        {spots.map((argb, i) => {
          const color = new Color(argb);
          // The two groups swap sizes on each flip: with `phase` true spots 0 and 3 are big, with
          // it false spots 1, 2, 4 and 5 are.
          const big = phase === (i % 3 === 0);
          const spread = big ? 50 : 40;
          return (
            <div
              key={i}
              style={{
                display: "flex",
                justifyContent: "center",
                alignItems: i % 2 === 0 ? "flex-start" : "flex-end",
              }}
            >
              <span
                style={{
                  width: 1,
                  height: 1,
                  borderRadius: "50%",
                  background: color.css,
                  boxShadow: `0 0 30px ${spread}px ${color.withOpacity(0.8).css}, 0 0 30px ${spread}px ${WHITE.withOpacity(0.2).css}`,
                  transition: "box-shadow 1s",
                }}
              />
            </div>
          );
        })}
      </div>
      <div style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,.15)" }} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: p.p24,
          color: "#fff",
        }}
      >
        {props.loading ? (
          <AnimatedReticenceWidget color={WHITE} />
        ) : (
          <>
            <AssetIcon
              path={`assets/icons/core/${props.previewing ? "pause" : "play"}.svg`}
              width={p.p32}
              color={WHITE}
            />
            <span style={{ ...textStyleCss(text.titleSmall), color: "#fff" }}>
              {t("VISUALIZAR_EFEITO")}
            </span>
          </>
        )}
      </div>
    </div>
  );
});
