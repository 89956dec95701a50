/*
 * Plays a clip behind a panel whose bar follows the progress of the page's own store. That store
 * is built from the factory prop, started after mounting and disposed on unmounting. It is handed
 * a check for the finished migration and a callback that opens home, so the page itself does no
 * navigation.
 */
import { observer } from "mobx-react-lite";
import { PresentationSideShadesWidget } from "../../../../core/presentation/login/presentation_side_shades.widget";
import { useEffect, useState } from "react";
import { PresentationVideoWidget } from "../../../../core/presentation/login/presentation_video.widget";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";
import type { UpdatePageStore } from "../stores/update_page.store";
import "./update_page.css";

/** Waits for the account's migration with a progress bar, then opens the home screen. */
export const UpdatePage = observer(function UpdatePage(props: {
  readonly createStore: () => UpdatePageStore;
}) {
  // The factory is passed uncalled, so React uses it as the initializer; calling it here would
  // build a new store on each render.
  const [store] = useState(props.createStore);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  // Starting belongs in an effect, as rendering must stay free of side effects. React's strict
  // mode runs start, dispose and start again on one store in development, so a start after a
  // dispose has to work.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  // A fraction from 0 to 1, or undefined while no share is known. At 0.254 the fill is 25.4% wide
  // and aria-valuenow is 25. When undefined, the value and width are left out and the class
  // switches to the indeterminate bar, since ARIA reads a missing value as unknown progress.
  const progress = store.progress;
  return (
    <main
      data-testid="onboarding-update"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#000" }}
    >
      {/* Wider than the screen and centred, as the clip is framed for a landscape view. */}
      <div style={{ display: "flex", justifyContent: "center", height: "100%" }}>
        <PresentationVideoWidget scene="update" width={`${metrics.width * 1.4}px`} />
      </div>
      <PresentationSideShadesWidget />
      <section
        style={{
          position: "absolute",
          left: p.p16,
          right: p.p16,
          bottom: `calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
          padding: p.p24,
          borderRadius: p.p32,
          background: "rgba(255, 255, 255, 0.3)",
          backdropFilter: "blur(8px)",
        }}
      >
        <h1 style={{ ...textStyleCss(textTheme.headlineMedium), color: "#fff", margin: 0 }}>
          Atualizando...
        </h1>
        <p
          style={{
            ...textStyleCss(textTheme.bodyLarge),
            color: "#fff",
            lineHeight: 1.3,
            margin: `${p.p16}px 0`,
            whiteSpace: "pre-line",
          }}
        >
          {"Uma nova experiência começará em instantes.\nAguarde mais alguns segundos."}
        </p>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress === undefined ? undefined : Math.round(progress * 100)}
          className={progress === undefined ? "onb-bar onb-bar-indeterminate" : "onb-bar"}
          style={{ height: p.p12, background: colors.accentColors.color1.withOpacity(0.3).css }}
        >
          <div
            className="onb-bar-fill"
            style={progress === undefined ? undefined : { width: `${progress * 100}%` }}
          />
        </div>
      </section>
    </main>
  );
});
