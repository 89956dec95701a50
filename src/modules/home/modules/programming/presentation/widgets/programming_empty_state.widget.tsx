import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { ProgrammingMotionWidget } from "./programming_motion.widget";

/** Nothing to list yet: a floating muted illustration over a muted line, then any action. */
export const ProgrammingEmptyState = observer(function ProgrammingEmptyState(props: {
  readonly icon: string;
  readonly iconWidth: number;
  /** Translation key of the line. */
  readonly text: string;
  readonly testId?: string;
  /** Takes the whole height and centres itself; otherwise it sits at the top of the body. */
  readonly fill?: boolean;
  readonly children?: ReactNode;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const muted = colors.markColors.color4;
  return (
    <div
      data-testid={props.testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: p.p24,
        ...(props.fill === true
          ? { height: "100%", justifyContent: "center", padding: p.p24, boxSizing: "border-box" }
          : { paddingTop: p.p32 }),
      }}
    >
      <ProgrammingMotionWidget motion="float">
        <AssetIcon path={props.icon} width={props.iconWidth} color={muted} />
      </ProgrammingMotionWidget>
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          margin: 0,
          textAlign: "center",
          color: muted.css,
        }}
      >
        {t(props.text)}
      </p>
      {props.children}
    </div>
  );
});
