import { action, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import { isLeft } from "../../../../../../platform/either";
import { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../../../core/presentation/stores/device_heatings_group_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import type {
  ICreateExcelMetricsUseCase,
  MetricsWorkbook,
} from "../../domain/usecases/create_excel_metrics_usecase.contract";
import {
  SaveMetricsFileError,
  savedFileName,
} from "../../domain/usecases/save_excel_metrics.usecase";
import type { ISaveExcelMetricsUseCase } from "../../domain/usecases/save_excel_metrics_usecase.contract";
import { seriesName } from "../widgets/metrics/series_names";

/** A file name needs at least this many characters once trimmed. */
export const MIN_FILE_NAME = 3;
export const MAX_FILE_NAME = 20;

/** The spreadsheet page: builds the workbook once, then saves it under the typed name. */
export class DownloadMetricsPageStore {
  isFileRequested = false;
  isDownloaded = false;
  isLoading = false;
  fileName = "";
  metricsFile: MetricsWorkbook | undefined = undefined;
  progress = 0;
  error: ICoreError | undefined = undefined;
  /** The last build failed; the button tries it again. */
  buildFailed = false;
  private translate: Translate | undefined = undefined;
  private building: Promise<void> | undefined = undefined;

  constructor(
    readonly metrics: DeviceMetrics,
    readonly state: DeviceStateStore,
    private readonly create: () => ICreateExcelMetricsUseCase,
    private readonly save: () => ISaveExcelMetricsUseCase,
  ) {
    makeObservable<this, "create" | "save" | "translate" | "building" | "build">(this, {
      canSave: true,
      shownPath: true,
      keyToName: true,
      getFile: true,
      onTapSaveExcelSheet: true,
      metrics: false,
      state: false,
      create: false,
      save: false,
      isFileRequested: false,
      isDownloaded: observable,
      isLoading: observable,
      fileName: observable,
      metricsFile: observable.ref,
      progress: observable,
      error: observable.ref,
      buildFailed: observable,
      translate: false,
      building: false,
      build: false,
      changeBuildFailed: action,
      changeIsDownloaded: action,
      changeIsLoading: action,
      changeMetricsFile: action,
      changeFileName: action,
      changeProgress: action,
      changeError: action,
    });
  }

  changeIsDownloaded(v: boolean): void {
    this.isDownloaded = v;
  }
  changeIsLoading(v: boolean): void {
    this.isLoading = v;
  }
  changeMetricsFile(v: MetricsWorkbook): MetricsWorkbook {
    this.metricsFile = v;
    return v;
  }
  changeFileName(v: string): string {
    this.fileName = v.trim();
    return this.fileName;
  }
  changeProgress(v: number): void {
    this.progress = v;
  }
  changeError(e: ICoreError | undefined): void {
    this.error = e;
  }
  changeBuildFailed(v: boolean): void {
    this.buildFailed = v;
  }

  /**
   * Where the file goes, as the user reads it under the field and once saved: the name it is
   * written under ("a/b" is saved as b.xlsx), a blank before the extension while none is typed.
   */
  get shownPath(): string {
    return `Downloads/${this.fileName === "" ? " .xlsx" : savedFileName(this.fileName)}`;
  }

  get canSave(): boolean {
    return (
      this.fileName.length >= MIN_FILE_NAME && (this.metricsFile !== undefined || this.buildFailed)
    );
  }

  /**
   * Every endpoint, setpoint and reading key of the device, to the name the series exports
   * under: the name the statistics pages show it by.
   */
  keyToName(t: Translate): Map<string, string> {
    const endpoints = this.state.endpointsState;
    const heatersOf = (e: unknown): DeviceHeatStateStore[] =>
      e instanceof DeviceHeatingsGroupStateStore
        ? e.deviceHeatings.filter((h) => h !== undefined && h !== null)
        : e instanceof DeviceHeatStateStore
          ? [e]
          : [];
    const heaters = [...new Set(endpoints.flatMap(heatersOf))];
    const keys = new Set<string>();
    for (const h of heaters) keys.add(h.key);
    for (const h of heaters) if (h.setpointName) keys.add(`${h.key}-sp`);
    for (const e of endpoints) keys.add(e.key);
    for (const e of endpoints) {
      const prefix =
        e instanceof DeviceHeatingsGroupStateStore || e.key !== "heating" ? "heatings" : "heating";
      if (e instanceof DeviceHeatingsGroupStateStore || e instanceof DeviceHeatStateStore)
        for (const r of e.temperatures ?? []) keys.add(`${prefix}-${r.key}`);
    }
    const owners = { heaters, temperatures: this.state.temperaturesEntries, endpoints };
    return new Map([...keys].map((key) => [key, seriesName(key, owners, t)]));
  }

  /**
   * Builds the workbook once, off the page's thread; a call while it builds waits for that build.
   * A build that fails (its worker's code could not be loaded, or it ran out of memory) is told,
   * and only the button builds it again: the page asks on every draw.
   */
  getFile(t: Translate): Promise<void> {
    if (this.isFileRequested) return this.building ?? Promise.resolve();
    this.isFileRequested = true;
    this.translate = t;
    this.changeBuildFailed(false);
    this.building = this.build(t);
    return this.building;
  }

  private async build(t: Translate): Promise<void> {
    try {
      const workbook = await this.create().execute(this.metrics, this.keyToName(t), (d) =>
        this.changeProgress(d),
      );
      this.changeMetricsFile(workbook);
    } catch (error) {
      console.log(`metrics spreadsheet not built: ${String(error)}`);
      this.changeProgress(0);
      this.changeBuildFailed(true);
      this.changeError(new SaveMetricsFileError());
    }
  }

  async onTapSaveExcelSheet(): Promise<void> {
    if (this.isLoading) return;
    if (!this.metricsFile) {
      if (this.translate === undefined) return;
      this.changeIsLoading(true);
      this.changeError(undefined);
      if (this.buildFailed) this.isFileRequested = false;
      await this.getFile(this.translate);
      this.changeIsLoading(false);
      if (!this.metricsFile) return;
    }
    const workbook = this.metricsFile;
    this.changeIsLoading(true);
    this.changeIsDownloaded(false);
    this.changeError(undefined);
    try {
      const result = await this.save().execute(workbook, this.fileName);
      // Success only once the file was written; a failure keeps the page for another try.
      if (isLeft(result)) this.changeError(result.value);
      else this.changeIsDownloaded(true);
    } finally {
      this.changeIsLoading(false);
    }
  }
}
