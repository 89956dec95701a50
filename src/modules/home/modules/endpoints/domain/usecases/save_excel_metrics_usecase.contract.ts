import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";
import type { MetricsWorkbook } from "./create_excel_metrics_usecase.contract";

/** Saves the spreadsheet into the download folder as "<fileName>.xlsx". */
export abstract class ISaveExcelMetricsUseCase {
  /** Right with where it went once written; Left when it could not be written. */
  abstract execute(
    workbook: MetricsWorkbook,
    fileName: string,
  ): Promise<Either<ICoreError, string>>;
}
