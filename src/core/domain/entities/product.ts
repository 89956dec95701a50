import { asJsonMap, JsonTypeError, readString } from "./json_reads";

/** A product's description for naming a newly found device. */
export class Product {
  constructor(
    readonly name: string,
    readonly mediumImageUrl: string,
    readonly icon: number,
    readonly nameSuggestion: string,
  ) {}

  static fromMap(value: unknown): Product {
    const m = asJsonMap(value, "product");
    if (!Number.isInteger(m["id"])) throw new JsonTypeError("id", "an integer");
    if (!Number.isInteger(m["icon"])) throw new JsonTypeError("icon", "an integer");
    return new Product(
      readString(m, "name"),
      readString(m, "mediumImageUrl"),
      m["icon"] as number,
      readString(m, "nameSuggestion"),
    );
  }
}
