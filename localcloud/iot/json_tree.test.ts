import { describe, expect, it } from "vitest";
import { deltaOf, mergeInto, mergeMetadata, metadataOf, type JsonObject } from "./json_tree";

// JSON.parse makes "__proto__" an own member; plain assignment would set the prototype instead.
const parse = (text: string) => JSON.parse(text) as JsonObject;

describe("shadow JSON trees", () => {
  it("keep a member named __proto__ as plain data and reach no prototype", () => {
    const patch = parse('{"__proto__":{"polluted":1},"outputs":{"__proto__":{"on":true}}}');
    const state: JsonObject = {};
    mergeInto(state, patch);
    const meta: JsonObject = {};
    mergeMetadata(meta, patch, 5);
    const trees = [state, meta, metadataOf(patch, 5), deltaOf(patch, {})];
    for (const tree of trees) {
      expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
      expect(Object.keys(tree as JsonObject)).toEqual(["__proto__", "outputs"]);
    }
    expect(JSON.stringify(state)).toBe(JSON.stringify(patch));
    const plain: Record<string, unknown> = {};
    expect([plain.polluted, plain.on]).toEqual([undefined, undefined]);
  });
});
