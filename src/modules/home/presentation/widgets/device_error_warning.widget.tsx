/*
 * Tells the user about a device's reported state with a coloured pill that opens an explanation
 * when tapped. Nothing is drawn for a device without error. Otherwise the name of the enum member
 * decides between the alert and the error look, while its number picks the texts in the modal.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors, useAppShadows, useTextTheme } from "../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../theme/box_shadow";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";
import { DeviceStateError } from "../../core/domain/entities/device_state_error";
import { warningPillOffset } from "./warning_pill_offset";

/**
 * Fixed instead of taken from the theme, so icon and label look the same on either pill colour.
 */
const WHITE = new Color(0xffffffff);

/**
 * Body of the modal, a component because theme and translation come from hooks, which the plain
 * function that opens the modal cannot call. A value of 3 looks up ERRO_CONTEUDO_3, so a new error
 * number needs a text under its own key.
 */
const ErrorText = observer(function ErrorText({ error }: { readonly error: DeviceStateError }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <p
      style={{
        ...textStyleCss(textTheme.bodyLarge),
        color: colors.markColors.color4.css,
        lineHeight: 1.3,
        margin: 0,
      }}
    >
      {t(`ERRO_CONTEUDO_${Number(error)}`)}
    </p>
  );
});

/** The device's alert or error explained; the number is the one the device reports. */
function openDeviceErrorModal(error: DeviceStateError): void {
  // The title key uses the same number as the body, so the value 3 pairs ERRO_TITULO_3 with
  // ERRO_CONTEUDO_3. The modal's result is discarded, and the close button pops the top route,
  // which is the modal as long as nothing is opened above it.
  void ShowModal.custom({
    title: `ERRO_TITULO_${Number(error)}`,
    paddingTitleContent: 12,
    paddingContentAction: 24,
    content: [<ErrorText key="content" error={error} />],
    actions: [
      <OrvikButtonWidget
        key="close"
        text="FECHAR"
        width={Infinity}
        onTap={() => Modular.navigator.pop()}
      />,
    ],
  });
}

/** The pill at the top telling that the device has an alert (orange) or an error (red). */
export const DeviceErrorWarningWidget = observer(function DeviceErrorWarningWidget({
  error,
}: {
  readonly error: DeviceStateError;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when an error appears or clears.
  if (error === DeviceStateError.WithoutError) return null;
  // Indexing the enum by its number gives the member's name, and a name containing Warning, in
  // that exact case, makes the pill an alert. Naming a new member therefore also chooses its
  // colour, icon and label. The number has to belong to the enum, as otherwise there is no name to
  // search.
  const warning = DeviceStateError[error].includes("Warning");
  // The wrapper stretches from edge to edge to centre the pill and sits out of the normal flow, so
  // showing it moves nothing else. With p08 = 8, p16 = 16 and p24 = 24 the button is 32 high, and
  // its vertical padding leaves 16, the icon's width.
  return (
    <div
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${warningPillOffset(metrics)}px)`,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        zIndex: 5,
      }}
    >
      <button
        type="button"
        data-testid="device-error-warning"
        data-warning={warning}
        onClick={() => openDeviceErrorModal(error)}
        style={{
          height: p.p08 + p.p24,
          boxSizing: "border-box",
          padding: `${p.p08}px ${p.p16}px`,
          borderRadius: 100,
          border: "none",
          background: (warning ? colors.accentColors.color1 : colors.accentColors.color2).css,
          boxShadow: BoxShadow.listCss(shadows.elevation),
          display: "flex",
          alignItems: "center",
          gap: p.p08,
          cursor: "pointer",
        }}
      >
        <AssetIcon
          path={
            warning ? "assets/icons/core/warning_circle.svg" : "assets/icons/core/cancel_circle.svg"
          }
          width={p.p16}
          color={WHITE}
        />
        <span
          style={{
            ...textStyleCss(textTheme.titleSmall),
            color: WHITE.css,
            whiteSpace: "nowrap",
          }}
        >
          {t(warning ? "ALERTA" : "ERRO_DETECTADO")}
        </span>
      </button>
    </div>
  );
});
