/*
 * Turns the export input into .xlsx bytes by laying out the sheets and encoding them, with one
 * worker started for each call.
 */
import type { SpreadsheetInput } from "../../domain/usecases/create_excel_metrics_usecase.contract";
import { metricsWorkbookLayout } from "./metrics_workbook_layout";
import { encodeXlsx } from "./xlsx_writer";

/** Builds the .xlsx bytes: in a worker where the runtime has them, else here (tests, node). */
export function buildMetricsXlsx(
  input: SpreadsheetInput,
  onProgress?: (done: number) => void,
): Promise<Uint8Array> {
  if (typeof Worker === "undefined")
    return Promise.resolve(encodeXlsx(metricsWorkbookLayout(input, onProgress)));
  return new Promise((resolve, reject) => {
    // The URL is written inline because bundlers recognise this form and emit the worker as its
    // own script.
    const worker = new Worker(new URL("./metrics_workbook.worker.ts", import.meta.url), {
      type: "module",
    });
    worker.onmessage = (
      e: MessageEvent<{ progress?: number; bytes?: Uint8Array; error?: string }>,
    ) => {
      if (e.data.progress !== undefined) onProgress?.(e.data.progress);
      if (e.data.bytes) {
        worker.terminate();
        resolve(e.data.bytes);
      }
      if (e.data.error !== undefined) {
        worker.terminate();
        reject(new Error(e.data.error));
      }
    };
    // Catches what the worker's own try block cannot report, such as a script that fails to load.
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    // The input is copied by structured clone, so it must hold no functions; onProgress stays on
    // this side.
    worker.postMessage(input);
  });
}
