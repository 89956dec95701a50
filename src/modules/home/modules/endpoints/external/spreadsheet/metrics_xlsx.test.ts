/*
 * Exports metrics through the real use case and builder, then opens the bytes with ExcelJS to
 * check the cells as an independent reader sees them. The shared read helper does that round trip
 * with the São Paulo time zone, so expected times are three hours behind UTC. The remaining cases
 * check the minute rounding, the column letters and the saving of the file on their own.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import { left } from "../../../../../../platform/either";
import { FileSaver } from "../../../../../../platform/file_saver";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { OutputMetrics } from "../../domain/entities/device_metrics/output_metrics";
import { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import { HeatingTypeUsage } from "../../domain/entities/device_metrics/temperature_type";
import { CreateExcelMetricsUseCase } from "../../domain/usecases/create_excel_metrics.usecase";
import {
  SaveExcelMetricsUseCase,
  SaveMetricsFileError,
} from "../../domain/usecases/save_excel_metrics.usecase";
import { buildMetricsXlsx } from "./build_metrics_xlsx";
import { onTimeText } from "./metrics_workbook_layout";
import { columnName } from "./xlsx_writer";

const H = 3_600_000;
const T = Date.UTC(2024, 0, 5, 16); // 13:00 in São Paulo
const temp = (key: string, points: TemperaturePoint[]) =>
  new TemperatureMetrics(key, TemperatureMetrics.getTemperatureType(key), points);

async function read(metrics: DeviceMetrics, names: Record<string, string>) {
  const workbook = await new CreateExcelMetricsUseCase(
    buildMetricsXlsx,
    "America/Sao_Paulo",
  ).execute(metrics, new Map(Object.entries(names)));
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(workbook.bytes.buffer as ArrayBuffer);
  return book;
}

describe("metrics spreadsheet", () => {
  // Three temperature series and one output. Each test names only some of them, which is how it
  // picks the blocks that get exported. The end time is two hours after T, hence 15:00 in the
  // update cell.
  const metrics = new DeviceMetrics(
    0,
    T + 2 * H,
    [
      temp("heatings-t1", [new TemperaturePoint(T, 20.5, 22, 21.2, 21, 1)]),
      temp("heatings-t2", [new TemperaturePoint(T, 1, 1, 1, 1, 0)]),
      temp("heat0-sp", [
        new TemperaturePoint(T, undefined, 30, 30, 30, 0),
        new TemperaturePoint(T + H, 28, 28, 28, 28, 0),
      ]),
    ],
    [
      new OutputUsageMetrics("out0", HeatingTypeUsage.output, [
        new OutputMetrics(T, 1_770_000, true, 3),
      ]),
    ],
    [],
  );

  it("writes one block per named series, skipping unnamed ones without a gap", async () => {
    // "heatings-t2" has no name here, and "out9" names a series that does not exist.
    const book = await read(metrics, {
      "heatings-t1": "=SUM(A1)",
      "heat0-sp": "Setpoint",
      out9: "x",
    });
    expect(book.worksheets.map((s) => s.name)).toEqual(["Sheet1", "Uso das Saídas"]);
    const s = book.getWorksheet("Sheet1")!;
    expect([s.getCell("A1").value, s.getCell("B1").value]).toEqual([
      "Última atualização",
      "2024-01-05 15:00:00.000",
    ]);
    // A name that looks like a formula stays text.
    expect(s.getCell("B3").value).toBe("=SUM(A1)");
    // The type is checked too, because a formula cell could show the same characters.
    expect(s.getCell("B3").type).toBe(ExcelJS.ValueType.String);
    // The cells follow the order time, minimum, maximum, average, error. The point's fifth
    // argument, 21, appears in none of them.
    expect(["A5", "B5", "C5", "D5", "E5"].map((c) => s.getCell(c).value)).toEqual([
      "2024-01-05 13:00:00.000",
      20.5,
      22,
      21.2,
      1,
    ]);
    // The setpoint is the third series but the second named one, so its block starts at column 7,
    // which is H. Its first point has no minimum, so I5 is empty while J5 holds the maximum, 30.
    expect([
      s.getCell("H3").value,
      s.getCell("I3").value,
      s.getCell("I5").value,
      s.getCell("J5").value,
    ]).toEqual(["Nome", "Setpoint", null, 30]);
    expect(s.getCell("F3").value).toBeNull();
    // O is column 14, where a third block would start; it is empty because the unnamed series
    // takes up no block.
    expect(s.getCell("O3").value).toBeNull();
    // The usage sheet exists though none of its series is named.
    expect(book.getWorksheet("Uso das Saídas")!.getCell("A3").value).toBeNull();
  });

  it("writes the usage sheet with minutes on and activations", async () => {
    const book = await read(metrics, { out0: "Filtro" });
    const s = book.getWorksheet("Uso das Saídas")!;
    // 1,770,000 ms is 29.5 minutes, and the half rounds up to "30min".
    expect(["A4", "B4", "C4", "B3", "B5", "C5"].map((c) => s.getCell(c).value)).toEqual([
      "Hora",
      "Tempo Ligado",
      "Ativações",
      "Filtro",
      "30min",
      3,
    ]);
    // Without any outputs in the history the usage sheet is left out altogether.
    const single = await read(new DeviceMetrics(0, T, [], [], []), {});
    expect(single.worksheets.map((w) => w.name)).toEqual(["Sheet1"]);
  });

  it.each([
    [3_600_000, "60min"],
    [0, "0min"],
    [90_000, "2min"],
    [1_770_000, "30min"],
  ])("writes %i ms on as %s", (ms, text) => {
    expect(onTimeText(ms)).toBe(text);
  });

  it("names columns past Z", () => {
    // 7 is where the second temperature block starts; 25 and 26 are the two sides of the step from
    // one letter to two.
    expect([0, 7, 25, 26, 28].map(columnName)).toEqual(["A", "H", "Z", "AA", "AC"]);
  });

  it("saves one file in the download folder and reports a failed write", async () => {
    const saved: string[] = [];
    const ok = new SaveExcelMetricsUseCase(
      new (class extends FileSaver {
        async save(name: string) {
          saved.push(name);
          return name;
        }
      })(),
    );
    // The directories and the surrounding spaces must go and the extension must be added, so that
    // only "casa.xlsx" reaches the saver.
    await ok.execute({ bytes: new Uint8Array() }, " ../../etc/casa ");
    expect(saved).toEqual(["casa.xlsx"]);
    const log = console.log;
    // Silences the console while the failing save runs; the original function is put back before
    // the assertion.
    console.log = () => undefined;
    const failing = new SaveExcelMetricsUseCase(
      new (class extends FileSaver {
        async save(): Promise<string> {
          throw new Error("disk full");
        }
      })(),
    );
    const r = await failing.execute({ bytes: new Uint8Array() }, "casa");
    console.log = log;
    // A failed write comes back as a left value, so the caller gets a result and not an exception.
    expect(r).toEqual(left(new SaveMetricsFileError()));
  });
});
