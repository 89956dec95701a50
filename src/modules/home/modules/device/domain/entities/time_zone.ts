import type { JsonMap } from "../../../../../../core/domain/entities/json_reads";

export type LanguageNames = Readonly<Record<string, string>>;

function namesOf(value: unknown, key: string): Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`time zone ${key} is not a map`);
  }
  const names: Record<string, string> = {};
  for (const [code, name] of Object.entries(value)) {
    if (typeof name === "string") names[code] = name;
  }
  return names;
}

/** One selectable zone: a fixed UTC offset in seconds and its city and country names. */
export class TimeZone {
  constructor(
    readonly timezone: number,
    readonly city: LanguageNames,
    readonly country: LanguageNames,
  ) {}

  static fromMap(map: JsonMap): TimeZone {
    const offset = map["timezone"];
    if (typeof offset !== "number" || !Number.isInteger(offset)) {
      throw new TypeError("time zone offset is not an integer");
    }
    return new TimeZone(offset, namesOf(map["city"], "city"), namesOf(map["country"], "country"));
  }
}
