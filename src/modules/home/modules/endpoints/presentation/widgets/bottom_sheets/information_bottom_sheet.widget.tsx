/*
 * Shows a two-row menu and, in the same sheet, a text about the statistics; the second row leads
 * to the download page instead. A store made on mount holds the current view, the row and back
 * handlers change it through one action, and the observer redraws. The device's metrics and state
 * are only carried along, to be handed to the download page when the sheet is replaced by it.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { CancelButtonBottomSheetWidget } from "../../../../../../../core/presentation/widgets/cancel_button_bottom_sheet.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikBorderButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import type { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../../domain/entities/device_metrics/device_metrics";
import { SheetRow, SheetRowsBox } from "./metrics_sheet_rows.widget";

export enum InformationBottomSheetState {
  select = "select",
  info = "info",
}

/** Which view of the information sheet shows. */
export class InformationBottomSheetStore {
  /**
   * A new store starts on the menu, so reopening the sheet does not return to the text.
   */
  bottomSheetState = InformationBottomSheetState.select;

  constructor(
    readonly metrics: DeviceMetrics,
    readonly state: DeviceStateStore,
  ) {
    // Class fields are set before the constructor body runs, so the arrow handlers already exist
    // when MobX annotates them; it would throw on a missing one. The value true lets MobX infer
    // that they are actions.
    makeObservable(this, {
      onTapInfo: true,
      onTapBackInfo: true,
      onTapSaveExcelSheet: true,
      bottomSheetState: observable,
      changeBottomSheetState: action,
    });
  }

  changeBottomSheetState(s: InformationBottomSheetState): InformationBottomSheetState {
    this.bottomSheetState = s;
    return s;
  }

  /**
   * Arrow fields keep their own this, so the widget can pass them bare as onTap handlers.
   */
  onTapInfo = () => this.changeBottomSheetState(InformationBottomSheetState.info);
  onTapBackInfo = () => this.changeBottomSheetState(InformationBottomSheetState.select);

  /** Closes the sheet and opens the spreadsheet page with the whole device's metrics. */
  onTapSaveExcelSheet = async (): Promise<void> => {
    // The sheet must be popped before the push: afterwards the pop would act on the newly opened
    // page.
    Modular.navigator.pop();
    // The push is not awaited, so the handler's promise settles without waiting for the user to
    // leave that page.
    void Modular.navigator.push("/home/endpoints/download_metrics", {
      state: this.state,
      metrics: this.metrics,
    });
  };
}

/** Explains the statistics, and leads to the spreadsheet export. */
export const InformationBottomSheetWidget = observer(function InformationBottomSheetWidget(props: {
  readonly metrics: DeviceMetrics;
  readonly state: DeviceStateStore;
}) {
  const [store] = useState(() => new InformationBottomSheetStore(props.metrics, props.state));
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const { height } = useScreenMetrics();
  // All hooks run above this early return. One placed below it would be called in the menu view
  // only, and React needs the same hooks in the same order on each render.
  if (store.bottomSheetState === InformationBottomSheetState.info)
    return (
      <div data-testid="metrics-information-about" style={{ padding: p.p24 }}>
        <HeaderButtonsBottomSheetWidget />
        <div style={textStyleCss(text.titleLarge)}>{t("SOBRE_ESTATISTICAS")}</div>
        <p
          style={{
            ...textStyleCss(text.bodyMedium),
            color: colors.baseColors.color3.css,
            marginTop: p.p16,
            marginBottom: p.p24,
            whiteSpace: "pre-line",
          }}
        >
          {`${t("ATUALIZACAO_GRAFICOS")}\n\n${t("EXPLICACAO_GRAFICOS")}`}
        </p>
        <OrvikBorderButtonWidget text="VOLTAR" onTap={store.onTapBackInfo} />
      </div>
    );
  // The default colour serves the leading icons; the trailing ones pass their own.
  const icon = (path: string, color = colors.markColors.color3) => (
    <AssetIcon path={path} width={p.p24} color={color} />
  );
  // The rows box may take up to half the screen height, for example 400 on a screen 800 high,
  // which leaves room for the cancel button below it.
  return (
    <div data-testid="metrics-information" style={{ padding: p.p24 }}>
      <HeaderButtonsBottomSheetWidget />
      <SheetRowsBox count={2} maxHeight={height / 2}>
        <SheetRow
          leading={icon("assets/icons/core/help_circle.svg")}
          label={t("SOBRE")}
          trailing={icon("assets/icons/core/chevron_right_small.svg", colors.baseColors.color4)}
          onTap={store.onTapInfo}
          testId="metrics-information-about-row"
        />
        <SheetRow
          leading={icon("assets/icons/core/file.svg")}
          label={t("BAIXAR_ESTATISTICAS")}
          trailing={icon("assets/icons/core/file_download.svg", colors.accentColors.color1)}
          onTap={() => void store.onTapSaveExcelSheet()}
          testId="metrics-information-download-row"
        />
      </SheetRowsBox>
      <div style={{ marginTop: p.p16 }}>
        <CancelButtonBottomSheetWidget onTap={() => Modular.navigator.pop()} />
      </div>
    </div>
  );
});
