/*
 * Runs the download page's store without drawing the page, using small hand-written use cases in
 * place of the worker and the file system. The first test follows a build that fails and is tried
 * again, the second compares the path shown with the name really written, and the third checks the
 * series names that reach the spreadsheet. They keep the page's order of calls: getFile first,
 * then a typed name, then the tap that saves. The identity translator (k) => k is enough where
 * names do not matter.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../core/domain/entities/device";
import { right } from "../../../../../../platform/either";
import { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import pt from "../../../../../../../assets/lang/pt.json";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { OutputMetrics } from "../../domain/entities/device_metrics/output_metrics";
import { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import { CreateExcelMetricsUseCase } from "../../domain/usecases/create_excel_metrics.usecase";
import type { SpreadsheetInput } from "../../domain/usecases/create_excel_metrics_usecase.contract";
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

/**
 * One byte is enough: the store passes the workbook on without looking inside it.
 */
const workbook: MetricsWorkbook = { bytes: new Uint8Array([1]) };

describe("spreadsheet page store", () => {
  it("tells a build that failed, and builds it again on the button only", async () => {
    // Counts the builds, and its length also decides which of them fails: the first throws, the
    // second returns the workbook.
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
    // The store catches the build's error itself, so this await resolves although execute threw.
    await store.getFile((k) => k);
    store.changeFileName("piscina");
    // The name has 7 characters and buildFailed is true, so canSave holds even without a workbook;
    // otherwise the button could not start the second build.
    expect([store.error, store.buildFailed, store.canSave, store.isLoading]).toEqual([
      new SaveMetricsFileError(),
      true,
      true,
      false,
    ]);
    // The page asks as it draws: that does not build again; the button does, once.
    await store.getFile((k) => k);
    // The failed build leaves isFileRequested set, so the second getFile returns without building.
    expect(builds).toEqual(["build"]);
    // One tap does both steps: it clears isFileRequested, builds again, and goes on to save
    // because a workbook now exists.
    await store.onTapSaveExcelSheet();
    expect([builds, saved, store.isDownloaded, store.error]).toEqual([
      ["build", "build"],
      ["piscina"],
      true,
      undefined,
    ]);
  });

  // Each row is a typed name and the file name expected for it. Outer blanks go, what stands
  // before a slash or backslash is dropped, and a colon becomes an underscore: casa\x:y loses
  // "casa" and ends as x_y.xlsx.
  it.each([
    ["abc", "abc.xlsx"],
    [" piscina ", "piscina.xlsx"],
    ["a/b", "b.xlsx"],
    ["casa\\x:y", "x_y.xlsx"],
  ])("shows %j as the name the file is saved under", async (typed, saved) => {
    const written: string[] = [];
    // The fake sits below the real SaveExcelMetricsUseCase, so the recorded name is the one that
    // use case worked out, not the one the store passed in.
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
    // With no name typed, the path shows a blank before the extension.
    expect(store.shownPath).toBe("Downloads/ .xlsx");
    await store.getFile((k) => k);
    store.changeFileName(typed);
    await store.onTapSaveExcelSheet();
    // Both sides are compared with the same expected name, so a change in how files are named must
    // reach the shown path as well.
    expect([store.shownPath, written]).toEqual([`Downloads/${saved}`, [saved]]);
  });

  it("names the series as the statistics pages do, once each and without trailing blanks", async () => {
    const state = new DeviceStateStore(
      new Device({ thingId: "T", homeId: "H", reset: 0, endpoints: [] }),
      new FakeEndpointServices(),
    );
    // A heating group: solar, gas and electric supports sharing one setpoint label, recirculation.
    state.updateDeviceState(
      reportedState({
        id: 21505,
        heatings: {
          heat0: { type: 3, sp: 450, step: 5, t1: 500, t2: 450, t3: 420, opMode: 2, aux: 1 },
          heat1: { type: 4, sp: 400, step: 5, opMode: 1, aux: 1 },
          heat2: { type: 5, sp: 400, step: 5, opMode: 0, aux: 1 },
          heat3: { type: 6, sp: 400, step: 5, t4: 380, opMode: 1 },
        },
      }),
    );
    // A single point per series will do, as the assertions read names and not values.
    const series = (key: string) =>
      new TemperatureMetrics(key, TemperatureMetrics.getTemperatureType(key), [
        new TemperaturePoint(0, 1, 2, 3, 4, 0),
      ]);
    const outputs = (key: string) =>
      new OutputUsageMetrics(key, OutputUsageMetrics.getHeatingTypeUsage(key), [
        new OutputMetrics(0, 60_000, true, 1),
      ]);
    // The temperature keys pair a heater with "-sp" or the group's "heatings" prefix with a
    // reading, the same forms that keyToName builds. A key spelled otherwise would find no name
    // there.
    const metrics = new DeviceMetrics(
      0,
      0,
      [
        "heat0-sp",
        "heat1-sp",
        "heat2-sp",
        "heat3-sp",
        "heatings-t1",
        "heatings-t2",
        "heatings-t3",
        "heatings-t4",
      ].map(series),
      ["heat0", "heat1", "heat2", "heat3"].map(outputs),
      [],
    );
    let input: SpreadsheetInput | undefined;
    // Stands where the worker would be: it keeps the input for the assertions and returns an empty
    // file.
    const create = new CreateExcelMetricsUseCase(async (i) => {
      input = i;
      return new Uint8Array();
    });
    const store = new DownloadMetricsPageStore(
      metrics,
      state,
      () => create,
      () => {
        // Building must not look up the save use case; if getFile did, this would throw.
        throw new Error("not saved here");
      },
    );
    // Uses the real Portuguese texts and falls back to the key, so a missing translation shows up
    // as a raw key in the lists below.
    await store.getFile((k) => pt[k as keyof typeof pt] ?? k);
    // Eight keys give seven names: heat1-sp and heat2-sp share "Temperatura dos apoios", which is
    // listed once.
    expect(input?.temperatures.map((s) => s.name)).toEqual([
      "Limite de superaquecimento",
      "Temperatura dos apoios",
      "Temperatura de recirculação",
      "Coletor",
      "Reservatório",
      "Consumo",
      "Recirculação",
    ]);
    // The four heaters have four different names, so here nothing is merged.
    expect(input?.outputs.map((s) => s.name)).toEqual([
      "Solar",
      "Apoio a gás",
      "Apoio elétrico",
      "Recirculação",
    ]);
  });
});
