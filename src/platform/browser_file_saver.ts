import { FileSaver, safeFileName } from "./file_saver";

/** Hands the file to the browser as a download. */
export class BrowserFileSaver extends FileSaver {
  async save(fileName: string, data: Uint8Array, mimeType: string): Promise<string> {
    const name = safeFileName(fileName);
    const url = URL.createObjectURL(new Blob([data.slice()], { type: mimeType }));
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.rel = "noopener";
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      // Give the download a moment to start before the URL goes.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return name;
  }
}
