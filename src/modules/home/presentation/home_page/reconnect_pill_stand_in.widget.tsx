/*
 * Shows a small pill over the top of the page while the IoT link is connecting, and switches its
 * text when the store reports the link as connected.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import type { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";

/** A plain reconnection pill until the shared warning pill takes its place. */
export const ReconnectPillStandInWidget = observer(function ReconnectPillStandInWidget({
  iotCoreStateStore,
}: {
  readonly iotCoreStateStore: IotCoreStateStore;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // The hooks stay above this return so that their order is the same on each render. Because
  // isConnecting gates the whole pill, "RECONECTADO" appears only while isConnecting and
  // isConnected are both true; with isConnecting alone the pill shows "…".
  if (!iotCoreStateStore.isConnecting) return null;
  return (
    <div
      data-testid="reconnect-pill"
      style={{
        position: "absolute",
        top: "calc(env(safe-area-inset-top, 0px) + 64px)",
        left: "50%",
        transform: "translateX(-50%)",
        background: colors.accentColors.color1.css,
        color: colors.markColors.color2.css,
        borderRadius: 100,
        padding: `${p.p08}px ${p.p16}px`,
        zIndex: 3,
        ...textStyleCss(textTheme.titleSmall),
      }}
    >
      {iotCoreStateStore.isConnected ? t("RECONECTADO") : "…"}
    </div>
  );
});
