/*
 * Pins how the programming entities read JSON, match firmware and compare. Valid maps are built
 * from small fixtures, then varied to show which inputs are refused. Refusals are checked by error
 * class, not by message.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../../../../core/domain/entities/json_reads";
import type { IntegerParameter } from "./integer_parameter";
import { ItemUniqueSelection } from "./item_unique_selection";
import { ParameterInfo } from "./parameter_info";
import { ParameterType } from "./parameter_type";
import { ParameterValue } from "./parameter_value";
import { ParameterValueInfo } from "./parameter_value_info";
import { ProductParameters } from "./product_parameters";
import { UserProgram } from "./user_program";

/**
 * Valid on its own, with the two optional members left out; the tests spread it and override
 * single members.
 */
const program = {
  programName: "Summer",
  productId: 21110,
  productName: "Heater",
  firmware: "V12",
  parameters: [
    { id: "F1", value: 3 },
    { id: "F2", value: null },
  ],
};

/**
 * Only the firmware object varies; the tags and the empty parameter list are valid, so a failure
 * comes from the firmware part.
 */
const template = (firmware: Record<string, unknown>) =>
  ProductParameters.fromMap({ tags: ["A"], parameters: [], firmware });

describe("UserProgram", () => {
  it("reads a program without id and template, and writes it back without the id", () => {
    const p = UserProgram.fromMap(program);
    expect([p.programId, p.templateId]).toEqual([null, null]);
    expect(p.parameters.map((e) => [e.id, e.value])).toEqual([
      ["F1", 3],
      ["F2", null],
    ]);
    const map = p.toMap();
    // Comparing arrays also fixes the key order and shows that `templateId` stays in the body even
    // when null.
    expect(Object.keys(map)).toEqual([
      "programName",
      "productId",
      "productName",
      "firmware",
      "templateId",
      "parameters",
    ]);
    expect(map.templateId).toBeNull();
    // This program does have an id, so its absence from the text shows that `toMap` drops it, not
    // that it was missing.
    expect(
      JSON.stringify(UserProgram.fromMap({ ...program, programId: "p1" }).toMap()),
    ).not.toContain("programId");
  });

  // Each row breaks one member of the valid fixture, so the refusal can be tied to that member.
  it.each([
    ["a missing name", { ...program, programName: undefined }],
    ["a text product id", { ...program, productId: "21110" }],
    ["a fractional value", { ...program, parameters: [{ id: "F1", value: 1.5 }] }],
    ["parameters that are not a list", { ...program, parameters: {} }],
    ["a numeric program id", { ...program, programId: 4 }],
  ])("refuses %s", (_name, map) => {
    expect(() => UserProgram.fromMap(map)).toThrow(TypeError);
  });

  it("copies its entries into new objects unless new ones are given", () => {
    const p = UserProgram.fromMap({ ...program, programId: "p1", templateId: 4 });
    const copy = p.copyWith({ programName: "Winter" });
    // The omitted template id falls back to the source's 4, and the program id is carried over.
    expect([copy.programName, copy.programId, copy.templateId]).toEqual(["Winter", "p1", 4]);
    expect(copy.parameters).not.toBe(p.parameters);
    copy.parameters.forEach((e, i) => {
      // Identity must differ while contents match: the entries are new objects, not shared ones.
      expect(e).not.toBe(p.parameters[i]);
      expect(e).toEqual(p.parameters[i]);
    });
  });
});

describe("ProductParameters", () => {
  it("reads the value description by type, and the factor from any JSON form", () => {
    // Goes through `ParameterInfo.fromMap`, so the choice of class by `type` is tested along with
    // the readers.
    const info = (type: number, value: Record<string, unknown>) =>
      ParameterInfo.fromMap({ id: "F1", title: "T", description: "D", tag: 0, type, value });
    const integer = (factor: unknown) =>
      info(0, { default: 1, step: 1, min: 0, max: "F2 1", unit: "s", factor })
        .value as IntegerParameter;
    // The number 10 is read through its JSON text, "0.5" is parsed directly, and a missing factor
    // gives 0.
    expect([integer(10).factor, integer("0.5").factor, integer(undefined).factor]).toEqual([
      10, 0.5, 0,
    ]);
    expect(integer("x").factor).toBe(0);
    // Unusable factors still display and convert at scale 1; the stored factor is kept.
    expect([
      integer(0).displayFactor,
      integer(-2).displayFactor,
      integer(0.1).displayFactor,
    ]).toEqual([1, 1, 0.1]);
    // A limit given as text is kept as it stands; reading does not evaluate it.
    expect(integer(1).max).toBe("F2 1");
    const plain = info(3, { default: 2, disableableWith: 0 }).value;
    // The constructor is compared because an instanceof check would also accept the subclasses.
    expect(plain.constructor).toBe(ParameterValueInfo);
    // A `disableableWith` of 0 must survive: `?? null` keeps it, where `|| null` would lose it.
    expect([plain.defaultValue, plain.disableableWith]).toEqual([2, 0]);
  });

  it("needs a firmware object with a minimum version", () => {
    expect(() => ProductParameters.fromMap({ tags: [], parameters: [] })).toThrow(TypeError);
    expect(() => template({ maxVersion: 3 })).toThrow(TypeError);
    // The firmware id is not stored, yet a numeric one is still refused.
    expect(() => template({ id: 4, minVersion: 1 })).toThrow(TypeError);
  });

  // "A2V3V20" splits into "A2", "3" and "20", and 20 fits because the maximum is inclusive. "15"
  // has no "V", so the whole text is the version. " V 9 " trims to 9, below 10, and "V-2" keeps
  // its sign, so -2 is at least -3.
  it.each([
    [{ minVersion: 10 }, "V15", true],
    [{ minVersion: 10, maxVersion: 14 }, "V15", false],
    [{ minVersion: 10, maxVersion: 20 }, "A2V3V20", true],
    [{ minVersion: 10 }, "15", true],
    [{ minVersion: 10 }, " V 9 ", false],
    [{ minVersion: -3 }, "V-2", true],
  ])("firmware %j fits %s: %s", (firmware, text, fits) => {
    expect(template(firmware).verifyVersionCompatibility(text)).toBe(fits);
  });

  it("fails with a format error when the version is not a whole number", () => {
    // The last piece is "1.2"; parseInt alone would read it as 1 and accept it, so the pattern
    // test has to come first.
    expect(() => template({ minVersion: 1 }).verifyVersionCompatibility("V1.2")).toThrow(
      JsonFormatError,
    );
    // Nothing follows the "V", so the last piece is empty and the pattern refuses it.
    expect(() => template({ minVersion: 1 }).verifyVersionCompatibility("V")).toThrow(
      JsonFormatError,
    );
  });
});

describe("ParameterValue equality", () => {
  const value = (items: readonly ItemUniqueSelection[] | null, v = 3) =>
    new ParameterValue("F1", 0, v, 0, 10, null, true, ParameterType.integer, items);

  it("compares fields, and item lists by the identity of their entries", () => {
    expect(value(null).equals(value(null))).toBe(true);
    expect(value(null).equals(value(null, 4))).toBe(false);
    const item = new ItemUniqueSelection("A", 0, true);
    expect(value([item]).equals(value([item]))).toBe(true);
    // Same contents but another object, so the lists differ.
    expect(value([item]).equals(value([new ItemUniqueSelection("A", 0, true)]))).toBe(false);
    expect(value([item]).equals(value(null))).toBe(false);
    // Spreading copies the fields into a plain object, which fails the instanceof check.
    expect(value(null).equals({ ...value(null) })).toBe(false);
  });
});
