/*
 * Turns one monitor's reported status and measures into what the salt sheet shows, and keeps which
 * of the two views is open. Texts and colours come from methods that take the translator or the
 * palette, so the store holds neither. A pool volume of exactly 0 takes precedence over the status
 * in the title, advice and advice colour, while the status line and its colour ignore it.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Translate } from "../../../../../../../core/presentation/widgets/use_translate";
import type { AppColors } from "../../../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../../../theme/color";
import type { DeviceMonitorStateStore } from "../../../../../core/presentation/stores/device_monitor_state.store";

/** Which view the salt-level sheet shows. */
export enum SaltLevelBottomSheetState {
  MeasureState = "MeasureState",
  InfoState = "InfoState",
}

/** The salt-level sheet: status, measure, volume and advice, all read from the monitor. */
export class SaltLevelBottomSheetStore {
  bottomSheetState = SaltLevelBottomSheetState.MeasureState;

  constructor(readonly endpoint: DeviceMonitorStateStore) {
    makeObservable<this, "measureNamed" | "volumeZero">(this, {
      endpoint: false,
      measureNamed: false,
      volumeZero: false,
      bottomSheetState: observable,
      changeBottomSheetState: action,
      onTapInfoIcon: action,
      onTapBackInfoState: action,
      status: computed,
      measure: computed,
      measureText: computed,
      measureUnit: computed,
      iconPath: computed,
      statusText: false,
      colorStatus: false,
      titleTextHelper: false,
      descriptonTextHelper: false,
      colorHelper: false,
      volumeText: false,
    });
  }

  changeBottomSheetState(value: SaltLevelBottomSheetState): void {
    this.bottomSheetState = value;
  }
  onTapInfoIcon(): void {
    this.bottomSheetState = SaltLevelBottomSheetState.InfoState;
  }
  onTapBackInfoState(): void {
    this.bottomSheetState = SaltLevelBottomSheetState.MeasureState;
  }

  /** For the gauge: an unreported status sits at 0. */
  get status(): number {
    return this.endpoint.status ?? 0;
  }
  get measure(): number {
    // A missing level becomes 0 here and a faulty one stays negative; measureText is the getter
    // that marks both as unknown.
    return this.endpoint.measures?.[0]?.value ?? 0;
  }
  /** The salt level as the sheet's big number: "-" while it is missing or faulty (below 0). */
  get measureText(): string {
    const value = this.endpoint.measures?.[0]?.value;
    return value === undefined || value < 0 ? "-" : String(value);
  }
  get measureUnit(): string {
    return this.endpoint.measures?.[0]?.unit ?? "";
  }
  get iconPath(): string {
    return `assets/icons/core/${this.endpoint.getCurrentStatusIcon}.svg`;
  }

  private measureNamed(name: string) {
    // Gives the first measure with that name, or undefined while the list or the entry is missing;
    // each caller handles that gap.
    return this.endpoint.measures?.find((m) => m.name === name);
  }
  /** The pool volume is known to be 0: the advice is to enter it. */
  private get volumeZero(): boolean {
    // The comparison is strict: a missing or negative volume is unknown, not 0, and does not
    // trigger the request to enter it.
    return this.measureNamed("PISCINA")?.value === 0;
  }

  statusText(t: Translate): string {
    const key = this.endpoint.getCurrentStatusText;
    return key === "" ? "" : t(key);
  }

  colorStatus(colors: AppColors): Color {
    // Only these two colour names are matched; whatever else the endpoint gives ends in color2.
    switch (this.endpoint.getCurrentStatusColor) {
      case "LARANJA":
        return colors.accentColors.color1;
      case "VERDE":
        return colors.accentColors.color3;
      default:
        return colors.accentColors.color2;
    }
  }

  /** Translation key of the advice title. */
  titleTextHelper(): string {
    if (this.volumeZero) return "INFORME_VOLUME";
    const status = this.endpoint.status;
    // Reads the endpoint's own status because the getter above turns a missing one into 0, which
    // would show CLORADOR_0 in place of CRITICO. Status 4 also ends at CRITICO.
    if (status !== undefined && status >= 0 && status <= 3) return `CLORADOR_${status}`;
    return "CRITICO";
  }

  descriptonTextHelper(t: Translate): string {
    if (this.volumeZero) return t("AJUSTE_VOLUME");
    // Without a usable amount the advice still reads as a sentence, only without the figure.
    const amount = (name: string) => {
      const text = this.measureNamed(name)?.getValueWithUnit;
      // A dash counts as no amount, which keeps it out of the advice sentence.
      return text === undefined || text === "-" ? undefined : text;
    };
    const salt = amount("ADICAO_SAL");
    const water = amount("SUBSTITUICAO_AGUA");
    switch (this.endpoint.status) {
      case 0:
      case 1:
        // With 1.2 kg the parts are ADICIONE, a space, the amount, then the closing text. No space
        // is added after the amount, so the separation there has to come from the translation.
        return salt === undefined
          ? t("ADICIONE_SAL_MELHORAR_NIVEL")
          : `${t("ADICIONE")} ${salt}${t("DE_SAL_MELHORAR_NIVEL")}`;
      case 2:
        return t("NIVEL_DE_SAL_IDEAL");
      case 3:
      case 4:
        return water === undefined
          ? t("SUBSTITUA_AGUA_MELHORAR_NIVEL")
          : `${t("SUBSTITUA")} ${water}${t("DE_AGUA_MELHORAR_NIVEL")}`;
      default:
        return "";
    }
  }

  colorHelper(colors: AppColors): Color {
    if (this.volumeZero) return colors.accentColors.color4;
    // Statuses 1 and 3 share one colour; 0, 4 and a missing status share the default.
    switch (this.endpoint.status) {
      case 1:
      case 3:
        return colors.accentColors.color1;
      case 2:
        return colors.accentColors.color3;
      default:
        return colors.accentColors.color2;
    }
  }

  volumeText(t: Translate): string {
    const pool = this.measureNamed("PISCINA");
    // Below 0 is a faulty reading, as unknown as none.
    if (pool?.value === undefined || pool.value <= 0) return t("VOLUME_DESCONHECIDO");
    return `${t("PISCINA_DE")} ${pool.value}${pool.unit ?? ""}`;
  }
}
