/*
 * Asks for a file name, builds the metrics workbook as soon as the page mounts and saves it when
 * the button is tapped. One DownloadMetricsPageStore does both steps, and the page draws from its
 * observables. Two MobX reactions carry the store's results out of the page: a finished download
 * pops it and shows a snack bar, an error shows the retry snack bar. The reactions have to be
 * subscribed before the build starts, because a reaction reports changes and not the value it
 * finds.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FieldEndIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { TapBackButtonWidget } from "../../../../../../core/presentation/widgets/tap_back_button.widget";
import { TextInputWidget } from "../../../../../../core/presentation/widgets/text_input.widget";
import { useSnackBarLift } from "../../../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { ICreateExcelMetricsUseCase } from "../../domain/usecases/create_excel_metrics_usecase.contract";
import { ISaveExcelMetricsUseCase } from "../../domain/usecases/save_excel_metrics_usecase.contract";
import {
  DownloadMetricsPageStore,
  MAX_FILE_NAME,
  MIN_FILE_NAME,
} from "./download_metrics_page.store";

/** Closes the page and confirms once the file is written; a failure is a retry snack bar. */
export class DownloadMetricsPageErrorController {
  /** `savedAs` is the file's place as the page showed it, told with the folder's description. */
  reactDownloadMetrics(isDownloaded: boolean, savedAs?: string, t?: (key: string) => string): void {
    // A new save sets isDownloaded back to false, and a change from true to false reaches this
    // method too; it must not close the page.
    if (!isDownloaded) return;
    Modular.navigator.pop();
    // Given t and "Downloads/piscina.xlsx", this is the translated sentence, a space and that
    // path. If either is missing it stays undefined, and the snack bar gets the plain translation
    // key instead.
    const description =
      savedAs === undefined || t === undefined
        ? undefined
        : `${t("ARQUIVO_SALVO_DESCRICAO")} ${savedAs}`;
    new OrvikSnackBar().show(
      (c) => c.accentColors.color3,
      description === undefined ? "ARQUIVO_SALVO_DESCRICAO" : undefined,
      "file_download",
      "ARQUVIO_SALVO",
      { descriptionWithoutTranslation: description },
    );
  }

  /**
   * A failed build and a failed write both end here with the same text, since the reaction does
   * not pass the error on.
   */
  reactError(): void {
    new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "TENTE_NOVAMENTE_DESCRICAO" });
  }
}

/** Names the metrics spreadsheet and saves it into the download folder. */
export const DownloadMetricsPage = observer(function DownloadMetricsPage(props: {
  readonly metrics: DeviceMetrics;
  readonly state: DeviceStateStore;
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const text = useTextTheme();
  // The initializer runs at mount, so the typed name and the built workbook survive redraws;
  // different props given later do not replace the store. The use cases are handed over as
  // functions and looked up when the store first needs them.
  const [store] = useState(
    () =>
      new DownloadMetricsPageStore(
        props.metrics,
        props.state,
        () => Modular.get(ICreateExcelMetricsUseCase),
        () => Modular.get(ISaveExcelMetricsUseCase),
      ),
  );
  const [showError, setShowError] = useState(false);
  const lift = useSnackBarLift();
  // React's focus events bubble, so the wrapping div hears the input inside it. The flag does no
  // more than colour the field's icon.
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const controller = new DownloadMetricsPageErrorController();
    const a = reaction(
      () => store.isDownloaded,
      (v) => controller.reactDownloadMetrics(v, store.shownPath, t),
    );
    // The store clears its error to undefined before a new try; the check on e keeps that change
    // from showing a snack bar.
    const b = reaction(
      () => store.error,
      (e) => e && controller.reactError(),
    );
    return () => {
      a();
      b();
    };
  }, [store, t]);
  // Runs after the effect above, so the error reaction is already listening. If t changes this
  // runs again, but getFile then returns the build it already has, whose series names stay in the
  // first language.
  useEffect(() => {
    void store.getFile(t);
  }, [store, t]);
  // The store trims what is typed, so " ab " counts as 2 characters and is below the minimum of 3.
  const invalid = store.fileName.length < MIN_FILE_NAME;
  const onTap = () => {
    if (invalid) {
      setShowError(true);
      return;
    }
    void store.onTapSaveExcelSheet();
  };
  // The status line under the button tests the workbook first, then the failed build, then shows
  // progress: 0.426 reads as 43%. A failure resets progress to 0, so a second build counts from
  // the start.
  return (
    <div
      className="metrics-page"
      data-testid="download-metrics-page"
      style={{ paddingInline: p.p32, paddingBottom: p.p32, boxSizing: "border-box" }}
    >
      <TapBackButtonWidget />
      <div style={{ flex: 1, minHeight: p.p24 }} />
      <h1 style={{ ...textStyleCss(text.headlineLarge), margin: 0 }}>{t("DE_UM_NOME_ARQUIVO")}</h1>
      <div style={{ height: p.p24 }} />
      <div onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
        <TextInputWidget
          label={t("NOME_DO_ARQUIVO")}
          hintText={t("DIGITE_NOME_DO_ARQUIVO")}
          helperText={store.shownPath}
          maxLength={MAX_FILE_NAME}
          maxLines={1}
          keyboardType="text"
          onChanged={(v) => {
            // Typing hides the length message until the next tap on a name that is too short.
            store.changeFileName(v);
            setShowError(false);
          }}
          errorText={showError && invalid ? t("CAMPO_TAMANHO_MINIMO_TRES") : undefined}
          suffixIcon={
            <FieldEndIcon
              path="assets/icons/core/file.svg"
              width={p.p24}
              color={focused ? colors.accentColors.color1 : colors.baseColors.color4}
            />
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: p.p24 }} />
      {/* A failure's snack bar stays a while: it rises above the button, the way to try again. */}
      <div ref={lift}>
        <OrvikButtonWidget
          text="BAIXAR_ARQUIVO"
          isLoading={store.isLoading}
          isEnabled={store.canSave}
          onTap={onTap}
        />
        <div
          data-testid="download-status"
          style={{ ...textStyleCss(text.labelSmall), marginTop: p.p16, textAlign: "center" }}
          role="status"
        >
          {store.metricsFile
            ? t("PRONTO_ARQUIVO")
            : store.buildFailed
              ? t("TENTE_NOVAMENTE")
              : `${t("PREPARANDO_ARQUIVO")} ${Math.round(store.progress * 100)}%`}
        </div>
      </div>
    </div>
  );
});
