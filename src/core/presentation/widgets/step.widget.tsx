/*
 * Draws a wizard's progress as a row of dots laid over a thin bar. It keeps no state: the bar's
 * fill and the dots' states both derive from the same two props on each render, so they move
 * together. Assistive technology gets the whole as one progressbar.
 */
import { observer } from "mobx-react-lite";
import { useAppColors, useAppTheme } from "../../../theme/app_theme.context";
import { useScreenMetrics } from "../../../utils/screen_metrics.context";
import { useTranslate } from "./use_translate";

/** The wizard's step dots over a progress bar; `currentStep` counts from 1. */
export const StepWidget = observer(function StepWidget(props: {
  readonly totalSteps: number;
  readonly currentStep: number;
}) {
  const colors = useAppColors();
  const theme = useAppTheme();
  const screen = useScreenMetrics();
  const t = useTranslate();
  const { totalSteps, currentStep } = props;
  // A step gets a tenth of the screen's width: 5 steps on a 400 px wide screen make 200 px.
  const width = (screen.width * totalSteps) / 10;
  // The fill measures gaps between dots, so step 3 of 5 gives 2/4, half the bar. A single step has
  // no gap and counts as full, which avoids a division by zero. A step outside 1..`totalSteps` is
  // held at the nearer end.
  const fill = totalSteps > 1 ? Math.min(1, Math.max(0, (currentStep - 1) / (totalSteps - 1))) : 1;
  const accent = colors.accentColors.color1.css;
  const base = colors.baseColors.color4.css;
  return (
    <div
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
      // Said as "Step 2 of 5", not as the percentage a reader makes of 1…5.
      aria-label={t("PASSO")}
      aria-valuetext={`${currentStep}/${totalSteps}`}
      data-testid="step-widget"
      style={{ position: "relative", width, height: 20, margin: "0 auto" }}
    >
      <div
        style={{
          position: "absolute",
          left: 4,
          right: 4,
          top: 8,
          height: 4,
          borderRadius: 2,
          background: base,
          overflow: "hidden",
        }}
      >
        <div
          style={{
            width: `${fill * 100}%`,
            height: "100%",
            background: theme.primaryColor.css,
            transition: "width 300ms",
          }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        {Array.from({ length: totalSteps }, (_, i) => {
          // Counted from 1 to compare directly with `currentStep`: at step 3, dots 1 and 2 are
          // done, 3 is current and 4 is next.
          const n = i + 1;
          return (
            <span
              key={n}
              data-state={n < currentStep ? "done" : n === currentStep ? "current" : "next"}
              style={{
                width: 16,
                height: 16,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `2px solid ${n > currentStep ? base : accent}`,
                background: n < currentStep ? accent : n === currentStep ? "#fff" : base,
              }}
            />
          );
        })}
      </div>
    </div>
  );
});
