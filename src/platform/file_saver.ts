/** Saves a file where the user finds it (the phone's download folder, the browser's downloads). */
export abstract class FileSaver {
  /** Saves `data` as `fileName`; resolves with where it went. */
  abstract save(fileName: string, data: Uint8Array, mimeType: string): Promise<string>;
}

/** Keeps only the last path part and drops characters file systems refuse. */
export function safeFileName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? "";
  const cleaned = [...base]
    .map((c) => (c.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(c) ? "_" : c))
    .join("")
    .replace(/^\.+/, "");
  return cleaned === "" ? "file" : cleaned;
}
