/*
 * Reads one programmable product from received JSON through the link's typed reads. All five
 * members are required, and the two ids must be whole numbers, so a text id such as "7" throws
 * `InvalidLinkPayloadError`.
 */
import { readJson } from "../link/read_json";

/** A product whose parameters can be programmed. */
export class ProductHasProgramming {
  constructor(
    readonly smallImageUrl: string,
    readonly name: string,
    readonly id: number,
    readonly currentFirmware: string,
    readonly currentTemplateId: number,
  ) {}

  static fromMap(value: unknown): ProductHasProgramming {
    const m = readJson.map(value, "product");
    return new ProductHasProgramming(
      readJson.text(m["smallImageUrl"], "smallImageUrl"),
      readJson.text(m["name"], "name"),
      readJson.int(m["id"], "id"),
      readJson.text(m["currentFirmware"], "currentFirmware"),
      readJson.int(m["currentTemplateId"], "currentTemplateId"),
    );
  }
}
