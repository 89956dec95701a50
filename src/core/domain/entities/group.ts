import {
  JsonTypeError,
  asJsonMap,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
} from "./json_reads";

/** One entry of a home's "groups": its keys are type-checked, but nothing of it is kept or used. */
export class Group {
  static fromMap(value: unknown): Group {
    const map = asJsonMap(value, "group");
    readOptionalString(map, "homeId");
    readOptionalString(map, "name");
    readOptionalInt(map, "image");
    const endpoints = readOptionalList(map, "endpoints");
    if (endpoints?.some((e) => typeof e !== "string")) {
      throw new JsonTypeError("endpoints", "a list of texts");
    }
    return new Group();
  }
}
