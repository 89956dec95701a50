/*
 * Draws the firmware update sheet one step at a time, following the state in the store it is
 * given. A table gives each step its colour, icon and texts, a shared view lays them out, and the
 * sheet chooses the controls that fit the step. Taps go to the store, and a change of its state
 * renders another step. While mounted, the sheet also watches whether the device still offers the
 * install and closes itself when it does not.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useCloseRoute } from "../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import type { AppColors } from "../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../theme/color";
import { textStyleCss } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import { DeviceUpdateBottomSheetState } from "./device_update_bottom_sheet_state";
import type { DeviceUpdateBottomSheetWidgetStore } from "./device_update_bottom_sheet_widget.store";

/**
 * What sets one step apart from another. The texts are translation keys and the icon is an asset
 * path, both resolved while rendering.
 */
interface StepLook {
  /**
   * A function, since the colours come from a hook while the table is built once at module load,
   * outside any component.
   */
  readonly color: (c: AppColors) => Color;
  readonly icon: string;
  readonly headline: string;
  readonly description: string;
}

/**
 * The Record type makes the compiler demand an entry when a step is added to the enum, so the
 * lookup in the step view needs no fallback.
 */
const looks: Record<DeviceUpdateBottomSheetState, StepLook> = {
  [DeviceUpdateBottomSheetState.KeepConnected]: {
    color: (c) => c.accentColors.color6,
    icon: "assets/icons/outputs/icon-16.svg",
    headline: "MANTENHA_ENERGIZADO",
    description: "MANTENHA_ENERGIZADO_DESCRICAO",
  },
  [DeviceUpdateBottomSheetState.WaitInstall]: {
    color: (c) => c.accentColors.color2,
    icon: "assets/icons/core/warning_circle.svg",
    headline: "AGUARDE_FIM_INSTALACAO",
    description: "AGUARDE_FIM_INSTALACAO_DESCRICAO",
  },
  [DeviceUpdateBottomSheetState.ReadyInstall]: {
    color: (c) => c.accentColors.color4,
    icon: "assets/icons/core/file_download.svg",
    headline: "PRONTO_PARA_INSTALAR",
    description: "PRONTO_PARA_INSTALAR_DESCRICAO",
  },
};

/**
 * Round arrow for moving between steps. Leaving out onTap gives an inert form: it is announced as
 * disabled and shows the default cursor, but keeps its place and can still take focus. The caller
 * picks the colours for that form itself.
 */
const ArrowButton = observer(function ArrowButton(props: {
  readonly direction: "back" | "next";
  readonly color: Color;
  readonly arrowColor: Color;
  readonly label: string;
  readonly onTap?: () => void;
}) {
  // Next is a filled disc with an arrow to the right, back an outline with an arrow to the left.
  // Border-box sizing keeps both 52 wide although one of them has a 2px border.
  const filled = props.direction === "next";
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-disabled={props.onTap ? undefined : true}
      onClick={props.onTap}
      style={{
        width: 52,
        height: 52,
        borderRadius: "50%",
        boxSizing: "border-box",
        border: filled ? "none" : `2px solid ${props.color.css}`,
        background: filled ? props.color.css : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        padding: 0,
        cursor: props.onTap ? "pointer" : "default",
      }}
    >
      <AssetIcon
        path={`assets/icons/core/arrow_${filled ? "right" : "left"}.svg`}
        width={24}
        color={props.arrowColor}
      />
    </button>
  );
});

/** One step of the sheet: the round icon, headline, description and its controls. */
const StepView = observer(function StepView(props: {
  readonly store: DeviceUpdateBottomSheetWidgetStore;
  readonly step: DeviceUpdateBottomSheetState;
  /**
   * Goes between the description and the controls; the last step puts its version numbers here.
   */
  readonly above?: ReactNode;
  /**
   * Laid out in a row of fixed height 52, the size of the arrow buttons, so the row keeps its
   * height on a step with other buttons.
   */
  readonly controls: ReactNode;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const look = looks[props.step];
  // Used at full strength for the icon and at 0.2 opacity for the disc behind it, so one table
  // entry colours both.
  const color = look.color(colors);
  // The test id carries the step's value, so the first step is found as update-step-KeepConnected.
  return (
    <div
      data-testid={`update-step-${props.step}`}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <HeaderButtonsBottomSheetWidget bottomPadding={p.p08} />
      <div style={{ height: p.p24 }} />
      <div
        style={{
          width: 128,
          height: 128,
          borderRadius: "50%",
          background: color.withOpacity(0.2).css,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          alignSelf: "center",
        }}
      >
        <AssetIcon path={look.icon} width={64} color={color} />
      </div>
      <div style={{ height: p.p24 }} />
      <h2
        style={{
          ...textStyleCss(textTheme.titleLarge),
          color: colors.markColors.color3.css,
          lineHeight: 1.3,
          margin: 0,
        }}
      >
        {t(look.headline)}
      </h2>
      <div style={{ height: p.p16 }} />
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: colors.baseColors.color4.css,
          lineHeight: 1.3,
          margin: 0,
        }}
      >
        {t(look.description)}
      </p>
      <div style={{ height: p.p24 }} />
      {props.above}
      <div style={{ display: "flex", alignItems: "center", height: 52, gap: p.p24 }}>
        {props.controls}
      </div>
    </div>
  );
});

/**
 * The background is the text colour at 0.2 opacity, so the two change together with the theme.
 */
const VersionChip = observer(function VersionChip({ text }: { readonly text: string }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <span
      style={{
        ...textStyleCss(textTheme.titleSmall),
        color: colors.baseColors.color4.css,
        background: colors.baseColors.color4.withOpacity(0.2).css,
        borderRadius: p.p08,
        padding: `${p.p08}px ${p.p16}px`,
      }}
    >
      {text}
    </span>
  );
});

/** The three-step sheet that leads to the start of a secondary-firmware install. */
export const DeviceUpdateBottomSheetWidget = observer(function DeviceUpdateBottomSheetWidget({
  store,
}: {
  readonly store: DeviceUpdateBottomSheetWidgetStore;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Closes this sheet only: it may already be leaving after its own button.
  const close = useRef(useCloseRoute());
  // watchOffer returns the function that stops the watching, and returning it as the effect's
  // cleanup ends the watch on unmount. The ref keeps the close function from the first render, so
  // the effect depends on the store alone.
  useEffect(() => store.watchOffer(() => close.current()), [store]);
  const accent = colors.accentColors.color1;
  // Shared by the first two steps. It takes the free width of the row, which pushes the arrows to
  // the right edge.
  const cancel = (
    <button
      type="button"
      className="kit-tap"
      onClick={() => store.onTapCancel()}
      style={{
        ...textStyleCss(textTheme.titleSmall),
        color: accent.css,
        flex: 1,
        height: 46,
        textAlign: "left",
        background: "none",
        border: "none",
        padding: 0,
      }}
    >
      {t("CANCELAR")}
    </button>
  );
  // A plain function that returns an element. A component defined here would be a new type on each
  // render, and React would remount the button every time.
  const next = (onTap: () => void) => (
    <ArrowButton
      direction="next"
      color={accent}
      arrowColor={colors.markColors.color2}
      label={t("PROXIMO")}
      onTap={onTap}
    />
  );
  // Without a handler the arrow turns to the neutral colour and does nothing. The first step uses
  // that form, so its row matches the second step's and the next arrow does not move between them.
  const back = (onTap?: () => void) => {
    const c = onTap ? accent : colors.baseColors.color4;
    return (
      <ArrowButton direction="back" color={c} arrowColor={c} label={t("VOLTAR")} onTap={onTap} />
    );
  };
  let body: ReactNode;
  // Reading the state inside an observer is what redraws the sheet on a step change. The cases put
  // the same component in the same spot, so React updates it in place instead of mounting a new
  // one.
  switch (store.bottomSheetState) {
    case DeviceUpdateBottomSheetState.KeepConnected:
      // The controls are passed as an array, so they need keys. The first two steps use the same
      // keys, which lets React keep their buttons.
      body = (
        <StepView
          store={store}
          step={store.bottomSheetState}
          controls={[
            <span key="c" style={{ flex: 1, display: "flex" }}>
              {cancel}
            </span>,
            <span key="b">{back()}</span>,
            <span key="n">{next(() => store.onTapNextKeepConnected())}</span>,
          ]}
        />
      );
      break;
    case DeviceUpdateBottomSheetState.WaitInstall:
      // Both arrows work here: back returns to the first step, and next leads to the one with the
      // versions.
      body = (
        <StepView
          store={store}
          step={store.bottomSheetState}
          controls={[
            <span key="c" style={{ flex: 1, display: "flex" }}>
              {cancel}
            </span>,
            <span key="b">{back(() => store.onTapBackWaitInstall())}</span>,
            <span key="n">{next(() => store.onTapNextWaitInstall())}</span>,
          ]}
        />
      );
      break;
    case DeviceUpdateBottomSheetState.ReadyInstall:
      // There is no cancel in this row, and the update button takes the free width. The chips show
      // one more than the number the store reads: ids fwV3 and fwV4 are read as 3 and 4 and appear
      // as v4.0 and v5.0.
      body = (
        <StepView
          store={store}
          step={store.bottomSheetState}
          above={
            <div
              data-testid="update-versions"
              style={{
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
                gap: p.p16,
                marginBottom: p.p24,
              }}
            >
              {/* Read live: a newer download that lands meanwhile is what ATUALIZAR installs. */}
              <VersionChip text={`v${store.oldVersion + 1}.0`} />
              <AssetIcon
                path="assets/icons/core/arrow_right.svg"
                width={p.p16}
                color={colors.baseColors.color4}
              />
              <VersionChip text={`v${store.newVersion + 1}.0`} />
            </div>
          }
          controls={[
            <span key="b">{back(() => store.onTapBackReadyInstall())}</span>,
            <span key="u" style={{ flex: 1, display: "flex" }}>
              <OrvikButtonWidget
                text="ATUALIZAR"
                width={Infinity}
                onTap={() => store.onTapUpdateReadyInstall()}
              />
            </span>,
          ]}
        />
      );
      break;
  }
  // paddingBottom has to come after the padding shorthand, which would otherwise override it; it
  // adds the safe area below the controls.
  return (
    <div
      data-testid="device-update-sheet"
      style={{
        background: colors.surfaceColors.color3.css,
        padding: `${p.p24}px ${p.p32}px`,
        paddingBottom: `calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {body}
    </div>
  );
});
