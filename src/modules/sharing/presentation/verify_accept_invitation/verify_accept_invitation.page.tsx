/*
 * Runs the acceptance of a shared-device invitation as soon as it mounts and shows its progress
 * full screen. The component builds one store, wires it to the home store, the accept use case and
 * the navigator, and starts it from an effect with the code and devices it was given. From then on
 * it only renders: title, description, icon and bar value are observables that the store changes,
 * and the observer wrapper redraws on each change. Leaving is also up to the store, which pops
 * back to "/home" once the bar is full.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { HomeStore } from "../../../../core/presentation/stores/home.store";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useScreenMetrics } from "../../../../utils/screen_metrics.context";
import type { SharedDevice } from "../../domain/entities/shared_device";
import { IAcceptInvitationUseCase } from "../../domain/usecases/sharing_usecases.contract";
import { VerifyAcceptInvitationStore } from "./verify_accept_invitation.store";
import "../sharing.css";

/** Accepts the chosen devices into the current home and shows how it went. */
export const VerifyAcceptInvitationPage = observer(function VerifyAcceptInvitationPage(props: {
  readonly code: string;
  readonly devices: readonly SharedDevice[];
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const { width, height } = useScreenMetrics();
  // The initializer runs on mount, so redraws keep the same store and its progress. The home is
  // passed as a getter because the store reads it again after a refresh, when it may carry a newer
  // version.
  const [store] = useState(() => {
    const homeStore = Modular.get(HomeStore);
    return new VerifyAcceptInvitationStore({
      accept: () => Modular.get(IAcceptInvitationUseCase),
      currentHome: () => homeStore.currentHome,
      refresh: () => homeStore.updateAppDataCallback(),
      popUntil: (name) => Modular.navigator.popUntil(name),
    });
  });
  // The cleanup does not cancel a running request; it sets the flag that keeps later timers from
  // changing the outcome or popping the route after the page is gone.
  useEffect(() => {
    void store.init(props.code, props.devices);
    return () => store.dispose();
  }, [store, props.code, props.devices]);
  const white = new Color(0xffffffff);
  // Undefined until the outcome is known, which marks the bar as indeterminate; then it climbs in
  // steps of 0.01, so 0.25 draws a width of 25%.
  const value = store.valueProgressIndicator;
  return (
    <main
      data-testid="verify-accept-invitation-page"
      data-title={store.title}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: width * 0.15,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "stretch",
        gap: 16,
        background: colors.accentColors.color1.css,
        color: "#fff",
        textAlign: "center",
      }}
    >
      <span style={{ alignSelf: "center" }}>
        <AssetIcon path={store.assetPath} width={100} color={white} />
      </span>
      <h1 style={{ ...textStyleCss(textTheme.titleLarge), color: "#fff", margin: 0 }} role="status">
        {t(store.title)}
      </h1>
      <div
        className="sharing-bar"
        role="progressbar"
        aria-label={t(store.title)}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        data-indeterminate={value === undefined}
      >
        <span style={value === undefined ? undefined : { width: `${Math.min(1, value) * 100}%` }} />
      </div>
      <p
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          color: "#fff",
          margin: 0,
          height: height * 0.1,
        }}
      >
        {t(store.description)}
      </p>
    </main>
  );
});
