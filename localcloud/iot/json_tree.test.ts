/*
 * Checks that the merge, metadata and delta functions treat a "__proto__" member as ordinary data,
 * and that the copying merge agrees with the in-place one. The first suite runs one patch through
 * five functions and looks at prototypes and keys; the second applies each patch both ways to one
 * shared starting document.
 */
import { describe, expect, it } from "vitest";
import {
  deltaOf,
  merged,
  mergedMetadata,
  mergeInto,
  metadataOf,
  type JsonObject,
} from "./json_tree";

// JSON.parse makes "__proto__" an own member; plain assignment would set the prototype instead.
const parse = (text: string) => JSON.parse(text) as JsonObject;

describe("shadow JSON trees", () => {
  it("keep a member named __proto__ as plain data and reach no prototype", () => {
    const patch = parse('{"__proto__":{"polluted":1},"outputs":{"__proto__":{"on":true}}}');
    const state: JsonObject = {};
    mergeInto(state, patch);
    const trees = [
      state,
      merged({}, patch),
      mergedMetadata({}, patch, 5),
      metadataOf(patch, 5),
      deltaOf(patch, {}),
    ];
    for (const tree of trees) {
      expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
      expect(Object.keys(tree as JsonObject)).toEqual(["__proto__", "outputs"]);
    }
    // The key check covers only the top level; the text also shows the "__proto__" nested under
    // outputs.
    expect(JSON.stringify(state)).toBe(JSON.stringify(patch));
    // A fresh object would inherit these two members if a merge had written to Object.prototype.
    const plain: Record<string, unknown> = {};
    expect([plain.polluted, plain.on]).toEqual([undefined, undefined]);
  });
});

describe("a document updated as a copy", () => {
  const before = {
    outputs: { out0: { on: false, id: 0 }, out1: { on: true, id: 1 } },
    leds: { led0: { color: [255, 0, 0], on: true } },
    error: 0,
  };

  it.each([
    ["a changed leaf", { outputs: { out1: { on: false } } }],
    [
      "a removed member and a new array",
      { outputs: { out0: null }, leds: { led0: { color: [1, 2, 3] } } },
    ],
    ["an emptied branch", { leds: { led0: { color: null, on: null } } }],
    ["a new section", { heatings: { heat0: { sp: 280 } } }],
  ])("with %s: leaves the one before as it was and gives the new one's text", (_name, patch) => {
    const original = JSON.stringify(before);
    const after = merged(before, patch);
    // mergeInto changes its target and every case starts from the same document, so it works on a
    // clone.
    const inPlace = structuredClone(before) as JsonObject;
    mergeInto(inPlace, patch);
    expect(after).toEqual(inPlace);
    // toEqual ignores member order, so the texts are compared too.
    expect(JSON.stringify(after)).toBe(JSON.stringify(inPlace));
    expect(JSON.stringify(before)).toBe(original);
  });
});
