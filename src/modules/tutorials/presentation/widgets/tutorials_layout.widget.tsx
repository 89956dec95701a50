import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AppBarWidget } from "../../../../core/presentation/widgets/app_bar.widget";
import { BlurWidget } from "../../../../core/presentation/widgets/blur.widget";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors } from "../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

/** The tutorials' frame: the app bar over a scrolling column faded out at both edges. */
export const TutorialsLayoutWidget = observer(function TutorialsLayoutWidget(props: {
  readonly testId: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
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
        title="TUTORIAIS_CONFIGURACAO"
        subtitle={props.subtitle}
        onBack={() => Modular.navigator.pop()}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          style={{
            height: "100%",
            overflowY: "auto",
            padding: `${p.p24}px ${p.p24}px calc(${p.p32}px + env(safe-area-inset-bottom, 0px))`,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: p.p24,
          }}
        >
          {props.children}
        </div>
        <BlurWidget isTop height={p.p24} color={colors.surfaceColors.color1} />
        <BlurWidget isTop={false} height={p.p24} color={colors.surfaceColors.color1} />
      </div>
    </main>
  );
});
