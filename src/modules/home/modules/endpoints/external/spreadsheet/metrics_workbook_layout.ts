/*
 * Lays the metrics out as plain rows of cells, which the .xlsx writer then encodes. Each series
 * gets a block of columns with its name in row 3, headings in row 4 and data from row 5 down,
 * while row 1 holds the time of the last update. Progress counts the data rows of both sheets
 * together and is reported after each series.
 */
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import type { SpreadsheetInput } from "../../domain/usecases/create_excel_metrics_usecase.contract";
import type { CellValue, Worksheet } from "./xlsx_writer";

export const TEMPERATURE_SHEET = "Sheet1";
export const OUTPUT_SHEET = "Uso das Saídas";
const LAST_UPDATE = "Última atualização";

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** "2024-01-05 13:00:00.000" in the calendar's zone. */
export function dateTimeText(ms: number, calendar: MetricsCalendar): string {
  const f = calendar.fields(ms);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}`;
}

/** Whole minutes on, an exact half going up: 1,770,000 ms is "30min". */
export function onTimeText(activeMs: number): string {
  return `${Math.floor(activeMs / 1000 / 60 + 0.5)}min`;
}

class Grid {
  readonly rows: CellValue[][] = [];

  set(row: number, col: number, value: CellValue): void {
    // Row 1 is stored at index 0. Rows that are never set, such as row 2, stay holes, which the
    // writer skips.
    const r = (this.rows[row - 1] ??= []);
    r[col] = value;
  }
}

/**
 * The export layout: "Sheet1" with one 5-column block per temperature series (7 columns apart)
 * and, when the history has outputs, "Uso das Saídas" with 3-column blocks (5 apart).
 * Rows and columns count from 1 and 0 here as the spreadsheet's row number and column index.
 */
export function metricsWorkbookLayout(
  input: SpreadsheetInput,
  onProgress?: (done: number) => void,
): Worksheet[] {
  const calendar = new MetricsCalendar(input.timeZone);
  // The fallback to 1 covers the whole sum, so a history without rows does not divide by zero.
  const total =
    input.temperatures.reduce((n, s) => n + s.times.length, 0) +
      input.outputs.reduce((n, s) => n + s.times.length, 0) || 1;
  let done = 0;
  const tick = (n: number) => {
    done += n;
    onProgress?.(done / total);
  };
  const updated = dateTimeText(input.endTime, calendar);
  const temp = new Grid();
  temp.set(1, 0, LAST_UPDATE);
  temp.set(1, 1, updated);
  input.temperatures.forEach((s, k) => {
    // The second series starts at column 7 (H) and ends at 11 (L), leaving F and G empty between
    // the blocks.
    const c = 7 * k;
    temp.set(3, c, "Nome");
    temp.set(3, c + 1, s.name);
    ["Hora", "Min", "Max", "Av", "Error"].forEach((h, i) => temp.set(4, c + i, h));
    s.times.forEach((t, i) => {
      const row = 5 + i;
      temp.set(row, c, dateTimeText(t, calendar));
      temp.set(row, c + 1, s.min[i]);
      temp.set(row, c + 2, s.max[i]);
      temp.set(row, c + 3, s.avg[i]);
      temp.set(row, c + 4, s.errors[i]);
    });
    tick(s.times.length);
  });
  const sheets: Worksheet[] = [{ name: TEMPERATURE_SHEET, rows: temp.rows }];
  // Decided by the flag and not by the length of outputs: with outputs but none of them named, the
  // sheet still appears, holding only the update time.
  if (!input.hasOutputSheet) return sheets;
  const out = new Grid();
  out.set(1, 0, LAST_UPDATE);
  out.set(1, 1, updated);
  input.outputs.forEach((s, k) => {
    const c = 5 * k;
    out.set(3, c, "Nome");
    out.set(3, c + 1, s.name);
    ["Hora", "Tempo Ligado", "Ativações"].forEach((h, i) => out.set(4, c + i, h));
    s.times.forEach((t, i) => {
      const row = 5 + i;
      out.set(row, c, dateTimeText(t, calendar));
      // A missing duration is written as "0min", whereas a missing count below leaves its cell
      // empty.
      out.set(row, c + 1, onTimeText(s.active[i] ?? 0));
      out.set(row, c + 2, s.aux[i]);
    });
    tick(s.times.length);
  });
  sheets.push({ name: OUTPUT_SHEET, rows: out.rows });
  return sheets;
}
