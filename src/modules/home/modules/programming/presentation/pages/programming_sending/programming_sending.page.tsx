import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { usePopGuard } from "../../../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { ProgrammingStore } from "../../stores/programming.store";
import { ProgrammingSendingPageStore } from "./programming_sending_page.store";

/** Writes the set as soon as it opens, shows the outcome, then leaves on its own. */
export const ProgrammingSendingPage = observer(function ProgrammingSendingPage(props: {
  readonly program: UserProgram;
}) {
  const [store] = useState(
    () =>
      new ProgrammingSendingPageStore({
        programmingStore: Modular.get(ProgrammingStore),
        navigator: Modular.navigator,
        snackBar: new OrvikSnackBar(),
      }),
  );
  useEffect(() => {
    void store.initSend(props.program);
    return () => store.dispose();
  }, [store, props.program]);
  // The write is under way: the page leaves by itself when it is done.
  usePopGuard(() => false);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const value = store.valueSlider;
  return (
    <main
      data-testid="programming-sending-page"
      data-title={store.title}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: p.p24,
        padding: p.p32,
        boxSizing: "border-box",
        background: colors.surfaceColors.color1.css,
        textAlign: "center",
      }}
    >
      <span
        style={{
          width: 120,
          height: 120,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: colors.surfaceColors.color2.css,
          boxShadow: "var(--shadow-card)",
        }}
      >
        <AssetIcon path={store.asset} width={64} color={colors.accentColors.color1} />
      </span>
      <h1
        style={{
          ...textStyleCss(textTheme.headlineSmall),
          margin: 0,
          color: colors.markColors.color3.css,
        }}
      >
        {t(store.title)}
      </h1>
      <div
        role="progressbar"
        aria-label={t(store.title)}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value ?? undefined}
        style={{
          width: "100%",
          height: 6,
          borderRadius: 3,
          overflow: "hidden",
          background: colors.baseColors.color2.css,
          position: "relative",
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: 0,
            width: value === null ? "30%" : `${Math.min(1, value) * 100}%`,
            background: colors.accentColors.color1.css,
            borderRadius: 3,
            animation:
              value === null ? "programming-progress 1.2s ease-in-out infinite" : undefined,
            transition: "width 100ms linear",
          }}
        />
      </div>
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          margin: 0,
          color: colors.markColors.color4.css,
        }}
      >
        {t(store.description)}
      </p>
      <style>{"@keyframes programming-progress { 0% { left: -30%; } 100% { left: 100%; } }"}</style>
    </main>
  );
});
