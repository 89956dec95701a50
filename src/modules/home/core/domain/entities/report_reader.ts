import { MalformedDocumentError } from "./malformed_document.error";

const DECIMAL = /^[+-]?\d+$/;

/** A JSON object as it arrives from a report; values stay `unknown` until read. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Typed reads of report values. An absent or null value reads as `undefined`; a value of
 * another JSON type throws, so one bad value fails the whole report instead of a part of it.
 */
export class ReportReader {
  static isMap(value: unknown): value is JsonMap {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }

  /** The value itself as an object, or a failure naming `what`. */
  static asMap(value: unknown, what: string): JsonMap {
    if (!ReportReader.isMap(value))
      throw new MalformedDocumentError(`${what} is not an object`, what);
    return value;
  }

  static has(map: JsonMap, key: string): boolean {
    return Object.hasOwn(map, key) && map[key] !== undefined;
  }

  /** True when the key is present and holds JSON null. */
  static isNull(map: JsonMap, key: string): boolean {
    return Object.hasOwn(map, key) && map[key] === null;
  }

  static isPresent(map: JsonMap, key: string): boolean {
    return map[key] !== undefined && map[key] !== null;
  }

  static int(map: JsonMap, key: string): number | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (!ReportReader.isInt(value)) throw ReportReader.wrongType(key, "an integer", value);
    return value;
  }

  static requireInt(map: JsonMap, key: string): number {
    const value = ReportReader.int(map, key);
    if (value === undefined) throw new MalformedDocumentError(`"${key}" is missing`, key);
    return value;
  }

  static requireBool(map: JsonMap, key: string): boolean {
    const value = ReportReader.bool(map, key);
    if (value === undefined) throw new MalformedDocumentError(`"${key}" is missing`, key);
    return value;
  }

  static bool(map: JsonMap, key: string): boolean | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "boolean") throw ReportReader.wrongType(key, "a boolean", value);
    return value;
  }

  static text(map: JsonMap, key: string): string | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw ReportReader.wrongType(key, "a text", value);
    return value;
  }

  static map(map: JsonMap, key: string): JsonMap | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    return ReportReader.asMap(value, key);
  }

  static intList(map: JsonMap, key: string): number[] | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    return ReportReader.asIntList(value, key);
  }

  static asIntList(value: unknown, what: string): number[] {
    if (!Array.isArray(value) || !value.every(ReportReader.isInt)) {
      throw ReportReader.wrongType(what, "a list of integers", value);
    }
    return [...(value as number[])];
  }

  /** An enumeration position: an integer in 0..count-1. */
  static index(map: JsonMap, key: string, count: number): number | undefined {
    const value = ReportReader.int(map, key);
    if (value === undefined) return undefined;
    if (value < 0 || value >= count) {
      throw new MalformedDocumentError(`"${key}" ${value} is outside 0..${count - 1}`, key);
    }
    return value;
  }

  /** The text form of a JSON value, as ids and thing ids are compared. */
  static textForm(value: unknown): string {
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
    return JSON.stringify(value) ?? "null";
  }

  /** The decimal number left after removing every `word` from `key`, if it is one. */
  static numberAfter(key: string, word: string): number | undefined {
    // The common form ("led2", "measure10"), read without a regular expression or a slice:
    // every report reads several of these.
    if (key.startsWith(word) && key.length > word.length && key.length - word.length <= 15) {
      let n = 0;
      let i = word.length;
      for (; i < key.length; i++) {
        const digit = key.charCodeAt(i) - 48;
        if (digit < 0 || digit > 9) break;
        n = n * 10 + digit;
      }
      if (i === key.length) return n;
    }
    const rest =
      key.startsWith(word) && !key.includes(word, word.length)
        ? key.slice(word.length)
        : key.split(word).join("");
    return DECIMAL.test(rest) ? Number.parseInt(rest, 10) : undefined;
  }

  /** True when `list` is already in `compareKeys` order: a merge seldom reorders a section. */
  static inKeyOrder(list: readonly { readonly key: string }[]): boolean {
    for (let i = 1; i < list.length; i++) {
      if ((list[i - 1] as { key: string }).key > (list[i] as { key: string }).key) return false;
    }
    return true;
  }

  /** Orders by key in plain character order ("heat10" before "heat2"). */
  static compareKeys(a: { readonly key: string }, b: { readonly key: string }): number {
    if (a.key < b.key) return -1;
    return a.key > b.key ? 1 : 0;
  }

  private static isInt(value: unknown): value is number {
    return typeof value === "number" && Number.isInteger(value);
  }

  private static wrongType(key: string, expected: string, value: unknown): MalformedDocumentError {
    return new MalformedDocumentError(
      `"${key}" should be ${expected}, got ${JSON.stringify(value)}`,
      key,
    );
  }
}
