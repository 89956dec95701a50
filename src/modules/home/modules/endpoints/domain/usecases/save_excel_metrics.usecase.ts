/*
 * Writes a finished metrics workbook through the injected FileSaver, under a cleaned name ending
 * in ".xlsx". What the saver throws is turned into one of two error types, so the caller gets a
 * Left to handle and no rejected promise.
 */
import { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { type Either, left, right } from "../../../../../../platform/either";
import { type FileSaver, safeFileName } from "../../../../../../platform/file_saver";
import type { MetricsWorkbook } from "./create_excel_metrics_usecase.contract";
import { ISaveExcelMetricsUseCase } from "./save_excel_metrics_usecase.contract";

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** The spreadsheet could not be written. */
export class SaveMetricsFileError extends ICoreError {
  override name = "SaveMetricsFileError";
}

/** Writing was refused: the storage permission was denied. */
export class SaveMetricsPermissionError extends ICoreError {
  override name = "SaveMetricsPermissionError";
}

/** The name a typed file name is saved under: one name inside the download folder. */
export function savedFileName(fileName: string): string {
  return `${safeFileName(fileName.trim())}.xlsx`;
}

export class SaveExcelMetricsUseCase extends ISaveExcelMetricsUseCase {
  constructor(private readonly saver: FileSaver) {
    super();
  }

  async execute(workbook: MetricsWorkbook, fileName: string): Promise<Either<ICoreError, string>> {
    const name = savedFileName(fileName);
    try {
      // The await has to stay inside the try: without it the promise itself would be wrapped in a
      // Right and a failed save would bypass the catch.
      return right(await this.saver.save(name, workbook.bytes, XLSX_TYPE));
    } catch (error) {
      // Browsers report a refused permission as an exception with this name, so the name is what
      // separates a refusal from other failures.
      const denied = error instanceof Error && error.name === "NotAllowedError";
      console.log(`metrics spreadsheet not saved: ${String(error)}`);
      return left(denied ? new SaveMetricsPermissionError() : new SaveMetricsFileError());
    }
  }
}
