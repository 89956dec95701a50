import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../core/domain/entities/device";
import { right } from "../../../../../../platform/either";
import { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import { FakeEndpointServices } from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import {
  ICreateExcelMetricsUseCase,
  type MetricsWorkbook,
} from "../../domain/usecases/create_excel_metrics_usecase.contract";
import { FileSaver } from "../../../../../../platform/file_saver";
import {
  SaveExcelMetricsUseCase,
  SaveMetricsFileError,
} from "../../domain/usecases/save_excel_metrics.usecase";
import { ISaveExcelMetricsUseCase } from "../../domain/usecases/save_excel_metrics_usecase.contract";
import { DownloadMetricsPageStore } from "./download_metrics_page.store";

const workbook: MetricsWorkbook = { bytes: new Uint8Array([1]) };

describe("spreadsheet page store", () => {
  it("tells a build that failed, and builds it again on the button only", async () => {
    const builds: string[] = [];
    const create = new (class extends ICreateExcelMetricsUseCase {
      async execute(): Promise<MetricsWorkbook> {
        builds.push("build");
        // The worker's code could not be loaded the first time.
        if (builds.length === 1) throw new Error("worker script failed to load");
        return workbook;
      }
    })();
    const saved: string[] = [];
    const save = new (class extends ISaveExcelMetricsUseCase {
      async execute(_w: MetricsWorkbook, name: string) {
        saved.push(name);
        return right(`Download/${name}.xlsx`);
      }
    })();
    const state = new DeviceStateStore(
      new Device({ thingId: "T", homeId: "H", reset: 0, endpoints: [] }),
      new FakeEndpointServices(),
    );
    const store = new DownloadMetricsPageStore(
      DeviceMetrics.empty,
      state,
      () => create,
      () => save,
    );
    await store.getFile((k) => k);
    store.changeFileName("piscina");
    expect([store.error, store.buildFailed, store.canSave, store.isLoading]).toEqual([
      new SaveMetricsFileError(),
      true,
      true,
      false,
    ]);
    // The page asks as it draws: that does not build again; the button does, once.
    await store.getFile((k) => k);
    expect(builds).toEqual(["build"]);
    await store.onTapSaveExcelSheet();
    expect([builds, saved, store.isDownloaded, store.error]).toEqual([
      ["build", "build"],
      ["piscina"],
      true,
      undefined,
    ]);
  });

  it.each([
    ["abc", "abc.xlsx"],
    [" piscina ", "piscina.xlsx"],
    ["a/b", "b.xlsx"],
    ["casa\\x:y", "x_y.xlsx"],
  ])("shows %j as the name the file is saved under", async (typed, saved) => {
    const written: string[] = [];
    const saver = new (class extends FileSaver {
      async save(name: string): Promise<string> {
        written.push(name);
        return name;
      }
    })();
    const create = new (class extends ICreateExcelMetricsUseCase {
      async execute(): Promise<MetricsWorkbook> {
        return workbook;
      }
    })();
    const state = new DeviceStateStore(
      new Device({ thingId: "T", homeId: "H", reset: 0, endpoints: [] }),
      new FakeEndpointServices(),
    );
    const store = new DownloadMetricsPageStore(
      DeviceMetrics.empty,
      state,
      () => create,
      () => new SaveExcelMetricsUseCase(saver),
    );
    expect(store.shownPath).toBe("Downloads/ .xlsx");
    await store.getFile((k) => k);
    store.changeFileName(typed);
    await store.onTapSaveExcelSheet();
    expect([store.shownPath, written]).toEqual([`Downloads/${saved}`, [saved]]);
  });
});
