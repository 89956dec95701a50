/*
 * Writes a minimal .xlsx file by hand: a zip of XML parts that refer to one another by path and
 * relationship id. The worksheets are encoded first, and as they are, their text cells fill one
 * shared-string table; that table can only be written once the last sheet is done. The workbook,
 * relationship and content-type parts then list the same sheets in the same order, so their
 * numbering has to stay in step. The work is synchronous and holds its thread until the bytes are
 * returned.
 */
import { strToU8, zipSync } from "fflate";

/** A cell value: text, number, or nothing (an empty cell). */
export type CellValue = string | number | undefined;

/** One worksheet: its name and its rows, each a list of cells from column A. */
export interface Worksheet {
  readonly name: string;
  /** Row r (from 0) holds the cells of spreadsheet row r + 1; missing rows are empty. */
  readonly rows: readonly (readonly CellValue[] | undefined)[];
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const REL_NS = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";

function escapeXml(text: string): string {
  let out = "";
  // Iterates by code point, so a character outside the basic plane, such as an emoji, is copied
  // whole and not as two halves.
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (ch === "&") out += "&amp;";
    else if (ch === "<") out += "&lt;";
    else if (ch === ">") out += "&gt;";
    else if (ch === '"') out += "&quot;";
    // Control characters are not allowed in XML 1.0 text.
    else if (c < 0x20 && c !== 0x9 && c !== 0xa && c !== 0xd) out += " ";
    else out += ch;
  }
  return out;
}

/** Column letters of a 0-based index: 0 is A, 26 is AA. */
export function columnName(index: number): string {
  // Letters count from 1 with no zero digit, hence the n - 1 in both steps. Index 28 gives n = 29:
  // the remainder 2 is C, n becomes 1, which gives A, and the name is "AC".
  let n = index + 1;
  let name = "";
  while (n > 0) {
    const r = (n - 1) % 26;
    name = String.fromCharCode(65 + r) + name;
    n = Math.floor((n - 1) / 26);
  }
  return name;
}

/** The shared-string table: every text cell points into it, so no text is ever read as a formula. */
class SharedStrings {
  private readonly index = new Map<string, number>();
  readonly list: string[] = [];
  count = 0;

  id(text: string): number {
    // Counts every use, repeats included, while the list holds each text once: "Nome" in two
    // blocks adds 2 to count and one entry to the list. The table's header needs both numbers.
    this.count++;
    let i = this.index.get(text);
    if (i === undefined) {
      i = this.list.length;
      this.list.push(text);
      this.index.set(text, i);
    }
    return i;
  }
}

function sheetXml(sheet: Worksheet, strings: SharedStrings): string {
  const parts: string[] = [XML_HEAD, `<worksheet xmlns="${MAIN_NS}"><sheetData>`];
  sheet.rows.forEach((row, r) => {
    // Returning early loses no position, because rows and cells carry their own references.
    if (!row || row.length === 0) return;
    const cells: string[] = [];
    row.forEach((v, c) => {
      if (v === undefined) return;
      const ref = `${columnName(c)}${r + 1}`;
      if (typeof v === "number") {
        // NaN and the infinities have no form as a cell number, so such a value leaves its cell
        // empty.
        if (Number.isFinite(v)) cells.push(`<c r="${ref}"><v>${v}</v></c>`);
      } else cells.push(`<c r="${ref}" t="s"><v>${strings.id(v)}</v></c>`);
    });
    if (cells.length > 0) parts.push(`<row r="${r + 1}">${cells.join("")}</row>`);
  });
  parts.push("</sheetData></worksheet>");
  return parts.join("");
}

/** Sheet names: at most 31 characters, none of []:*?/\ (the spreadsheet format's own rule). */
function sheetName(name: string): string {
  // Forbidden characters are replaced before the cut to 31, and a name that ends up empty becomes
  // "Sheet".
  return name.replace(/[[\]:*?/\\]/g, "_").slice(0, 31) || "Sheet";
}

/** Encodes worksheets as the bytes of an .xlsx file. */
export function encodeXlsx(
  sheets: readonly Worksheet[],
  onProgress?: (done: number) => void,
): Uint8Array {
  // One table serves all the sheets, so a text used in two of them is stored once.
  const strings = new SharedStrings();
  const files: Record<string, Uint8Array> = {};
  sheets.forEach((s, i) => {
    files[`xl/worksheets/sheet${i + 1}.xml`] = strToU8(sheetXml(s, strings));
    // The extra step stands for the zipping: two sheets report 1/3 and 2/3, and 1 follows once the
    // archive is ready.
    onProgress?.((i + 1) / (sheets.length + 1));
  });
  // The preserve attribute keeps leading and trailing spaces, which a reader may otherwise drop.
  files["xl/sharedStrings.xml"] = strToU8(
    `${XML_HEAD}<sst xmlns="${MAIN_NS}" count="${strings.count}" uniqueCount="${strings.list.length}">` +
      strings.list.map((t) => `<si><t xml:space="preserve">${escapeXml(t)}</t></si>`).join("") +
      "</sst>",
  );
  // Cells name no style and so fall back to the single default format. The two fills, none and
  // gray125, are the ones spreadsheet programs expect in the first two places.
  files["xl/styles.xml"] = strToU8(
    `${XML_HEAD}<styleSheet xmlns="${MAIN_NS}"><fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>` +
      '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
      '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
      '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
      '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs></styleSheet>',
  );
  files["xl/workbook.xml"] = strToU8(
    `${XML_HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheets>` +
      sheets
        .map(
          (s, i) =>
            `<sheet name="${escapeXml(sheetName(s.name))}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`,
        )
        .join("") +
      "</sheets></workbook>",
  );
  const rel = (id: string, type: string, target: string) =>
    `<Relationship Id="${id}" Type="${REL_NS}/${type}" Target="${target}"/>`;
  // These ids must match the r:id values in the workbook part. With two sheets, the sheets take
  // rId1 and rId2, the strings rId3 and the styles rId4.
  files["xl/_rels/workbook.xml.rels"] = strToU8(
    `${XML_HEAD}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
      sheets
        .map((_, i) => rel(`rId${i + 1}`, "worksheet", `worksheets/sheet${i + 1}.xml`))
        .join("") +
      rel(`rId${sheets.length + 1}`, "sharedStrings", "sharedStrings.xml") +
      rel(`rId${sheets.length + 2}`, "styles", "styles.xml") +
      "</Relationships>",
  );
  // A reader starts here: this part points to the workbook, which leads to the rest.
  files["_rels/.rels"] = strToU8(
    `${XML_HEAD}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
      rel("rId1", "officeDocument", "xl/workbook.xml") +
      "</Relationships>",
  );
  const ct = "application/vnd.openxmlformats-officedocument.spreadsheetml";
  // The generic XML type is only a default, so the workbook, sheets, strings and styles each need
  // an override with their own type. A new part of another kind would need an entry here as well.
  files["[Content_Types].xml"] = strToU8(
    `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      `<Override PartName="/xl/workbook.xml" ContentType="${ct}.sheet.main+xml"/>` +
      sheets
        .map(
          (_, i) =>
            `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="${ct}.worksheet+xml"/>`,
        )
        .join("") +
      `<Override PartName="/xl/sharedStrings.xml" ContentType="${ct}.sharedStrings+xml"/>` +
      `<Override PartName="/xl/styles.xml" ContentType="${ct}.styles+xml"/>` +
      "</Types>",
  );
  const bytes = zipSync(files, { level: 6 });
  onProgress?.(1);
  return bytes;
}
