import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Color } from "../../../theme/color";
import { useTranslate } from "./use_translate";

/** Steps at which each dot is grown: the dots rise one after another from the left. */
const windows: readonly (readonly [number, number])[] = [
  [1, 4],
  [2, 5],
  [3, 6],
];

/** The three-dot loading indicator: a 7-step cycle of 150 ms each. */
export const AnimatedReticenceWidget = observer(function AnimatedReticenceWidget({
  color,
}: {
  readonly color: Color;
}) {
  const t = useTranslate();
  const [step, setStep] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setStep((s) => (s + 1 > 6 ? 0 : s + 1)), 150);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      role="progressbar"
      aria-label={t("CARREGANDO")}
      data-step={step}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        width: "100%",
        maxWidth: 40,
        height: "100%",
        margin: "0 auto",
      }}
    >
      {windows.map(([from, to], i) => {
        const grown = step >= from && step <= to;
        // Percent paddings count against the row's width, so a dot is 0.2 × w across and, grown, as high.
        return (
          <span
            key={i}
            data-grown={grown}
            style={{
              width: "20%",
              height: 0,
              paddingTop: grown ? "20%" : 0,
              borderRadius: "50%",
              background: color.css,
              transition: "padding-top 500ms cubic-bezier(0.4, 0, 0.2, 1)",
            }}
          />
        );
      })}
    </div>
  );
});
