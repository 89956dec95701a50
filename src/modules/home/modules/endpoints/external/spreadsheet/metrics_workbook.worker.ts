// Builds the metrics spreadsheet off the page's thread and reports its progress.
import type { SpreadsheetInput } from "../../domain/usecases/create_excel_metrics_usecase.contract";
import { metricsWorkbookLayout } from "./metrics_workbook_layout";
import { encodeXlsx } from "./xlsx_writer";

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<SpreadsheetInput>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  try {
    // Layout fills the first 60 percent and encoding the rest: half of the layout reports 0.3,
    // half of the encoding 0.8.
    const sheets = metricsWorkbookLayout(e.data, (done) =>
      scope.postMessage({ progress: done * 0.6 }),
    );
    const bytes = encodeXlsx(sheets, (done) => scope.postMessage({ progress: 0.6 + done * 0.4 }));
    // The buffer is transferred, not copied, so the bytes are unusable here afterwards.
    scope.postMessage({ bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
