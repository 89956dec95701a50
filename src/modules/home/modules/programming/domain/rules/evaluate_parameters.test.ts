/*
 * Checks how a parameter template is evaluated against a set of stored values, and how rule texts
 * are read. Short spec tuples become template entries and plain objects become sets; both go
 * through the use case, which compiles the rules and hands them to the evaluator. The rule
 * language is also tested on its own, with a fixed table of values as lookup. The last group
 * reuses one use case instance, since the evaluation it keeps only matters from the second call
 * on.
 */
import { describe, expect, it } from "vitest";
import { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import { ProgramParameter } from "../../../../core/domain/programming/program_parameter";
import { templatesOf } from "../../../../../../../localcloud/rest/template.catalog";
import { ProductParameters } from "../../../../core/domain/programming/product_parameters";
import { GetParametersValueUseCase } from "../usecases/get_parameters_value.usecase";
import { compileRule, evaluateRule } from "./parameter_rule_compiler";
import { ParameterRuleError } from "./parameter_rule_error";

type Spec = [id: string, type: number, value: Record<string, unknown>, conditional?: string];
/**
 * The type numbers decide which value class is built: 0 gives an integer, 1 an on/off value and 2
 * a selection, as the expected types below show.
 */
const infos = (specs: Spec[]) =>
  specs.map(([id, type, value, conditional]) =>
    ParameterInfo.fromMap({ id, title: id, description: "", tag: 0, type, value, conditional }),
  );
const set = (entries: Record<string, number | null>) =>
  Object.entries(entries).map(([id, v]) => new ProgramParameter(id, v));
/**
 * Each call gets its own use case, so no evaluation kept from an earlier call can answer for this
 * one.
 */
const evaluate = (specs: Spec[], entries: Record<string, number | null>) =>
  new GetParametersValueUseCase().execute(infos(specs), set(entries));

// F1 integer 0..10; F2 integer with min "F1 1", max 4, off at 9; F3 on/off enabled by F1 = 2;
// F4 a selection whose second item needs F3 = 0.
const example: Spec[] = [
  ["F1", 0, { default: 0, min: 0, max: 10, step: 1, factor: 1, unit: "" }],
  ["F2", 0, { default: 0, disableableWith: 9, min: "F1 1", max: 4, step: 1, factor: 1, unit: "" }],
  ["F3", 1, { default: 1 }, "F1 = 2"],
  [
    "F4",
    2,
    {
      default: 0,
      items: [0, 1, 2].map((value) => ({
        description: `I${value}`,
        value,
        conditional: value === 1 ? "F3 = 0" : null,
      })),
    },
  ],
];

describe("evaluating a template against a set", () => {
  it("fills defaults, evaluates limits and rules, and brings values back into range", () => {
    // F3 is missing from the set, so it takes its default 1. F2's minimum "F1 1" is the sum 2 + 1
    // = 3, and its 5 drops to the maximum 4. F4's item 1 needs F3 = 0, so it is disabled and the
    // stored 1 falls back to the first item's value, 0.
    const out = evaluate(example, { F1: 2, F2: 5, F4: 1 });
    expect(out.map((p) => [p.id, p.value, p.min, p.max, p.enabled, p.type])).toEqual([
      ["F1", 2, 0, 10, true, ParameterType.integer],
      // 5 is above the maximum 4: the nearest allowed value.
      ["F2", 4, 3, 4, true, ParameterType.integer],
      ["F3", 1, null, null, true, ParameterType.boolean],
      ["F4", 0, null, null, true, ParameterType.uniqueSelection],
    ]);
    expect(out[3]?.items?.map((i) => i.enabled)).toEqual([true, false, true]);
  });

  it.each([
    ["below the minimum comes back as the minimum", { F1: 2, F2: 1, F4: 0 }, 3],
    ["the switching-off value stays outside the limits", { F1: 2, F2: 9, F4: 0 }, 9],
    ["a value in range stays", { F1: 2, F2: 4, F4: 0 }, 4],
  ])("F2: %s", (_name, entries, expected) => {
    // With F1 = 2 the range of F2 is 3 to 4, so 1 rises to 3 and 4 stays. The 9 equals
    // disableableWith, which is checked after the range and so wins over it.
    expect(evaluate(example, entries)[1]?.value).toBe(expected);
  });

  it("never goes past a maximum when a minimum worked out from a stored value passes it", () => {
    // F2's stored 8 is past its maximum 4 (it shows as 4); F5's minimum F2 + 10 would be 18.
    const specs: Spec[] = [
      ...example.slice(0, 2),
      ["F5", 0, { default: 12, min: "F2 10", max: 15, step: 1, factor: 1, unit: "" }],
    ];
    // Limits read the stored values, not the corrected ones: F5's minimum is 8 + 10 = 18, although
    // F2 itself comes back as 4. It is then lowered to the maximum 15, and F5's 12 rises to 15.
    const out = evaluate(specs, { F1: 0, F2: 8, F5: 12 });
    expect(out.map((p) => [p.id, p.value, p.min, p.max])).toEqual([
      ["F1", 0, 0, 10],
      ["F2", 4, 1, 4],
      ["F5", 15, 15, 15],
    ]);
    // In range, the minimum stands as worked out.
    expect(evaluate(specs, { F1: 0, F2: 3, F5: 12 })[2]?.min).toBe(13);
  });

  it("keeps a selection's off value and falls back to the first item even when it is disabled", () => {
    const selection: Spec[] = [
      [
        "F1",
        2,
        {
          default: 1,
          disableableWith: 7,
          items: [
            { description: "A", value: 1, conditional: "2 < 1" },
            { description: "B", value: 2 },
          ],
        },
      ],
    ];
    // 7 matches no item but is the off value, so it stays. 5 matches nothing and falls back to the
    // first item. 1 names item A, which is disabled because 2 < 1 is false, yet the fallback is
    // that same first item.
    expect(evaluate(selection, { F1: 7 })[0]?.value).toBe(7);
    expect(evaluate(selection, { F1: 5 })[0]?.value).toBe(1);
    expect(evaluate(selection, { F1: 1 })[0]?.value).toBe(1);
  });

  it("lets earlier rules see the defaults of parameters the set lacks", () => {
    const specs: Spec[] = [
      ["F1", 1, { default: 0 }, "F2 = 5"],
      ["F2", 1, { default: 5 }],
    ];
    // One entry against two parameters: the lengths differ, so F2's default 5 is in place before
    // F1's rule reads it.
    expect(evaluate(specs, { F1: 1 })[0]?.enabled).toBe(true);
    // As many entries as parameters: the missing one is not filled up front.
    expect(() => evaluate(specs, { F1: 1, F9: 0 })).toThrow(ParameterRuleError);
  });

  it("never changes the set it was given, and treats special ids as plain keys", () => {
    const specs = infos([
      ["__proto__", 0, { default: 0, min: 0, max: 9, step: 1, factor: 1, unit: "" }],
      ["Fconstructor", 1, { default: 1 }, "F__proto__ = 4"],
      ["F__proto__", 1, { default: 4 }],
    ]);
    // Built directly, because "__proto__" written as a key in an object literal would set the
    // prototype and leave no entry for the set helper to list.
    const input = [new ProgramParameter("__proto__", 12)];
    const out = new GetParametersValueUseCase().execute(specs, input);
    expect(out.map((p) => [p.id, p.value, p.enabled])).toEqual([
      ["__proto__", 9, true],
      ["Fconstructor", 1, true],
      ["F__proto__", 4, true],
    ]);
    expect(input).toEqual([new ProgramParameter("__proto__", 12)]);
  });

  it.each([
    ["a rule naming an unknown id", [["F1", 1, { default: 0 }, "F7 = 1"]] as Spec[], { F1: 0 }],
    [
      "a reference to a null value",
      [
        ["F1", 1, { default: 0 }, "F2 = 1"],
        ["F2", 1, { default: 0 }],
      ] as Spec[],
      { F1: 0, F2: null },
    ],
    ["a lower-case id", [["F1", 1, { default: 0 }, "f1 = 1"]] as Spec[], { F1: 0 }],
    [
      "a lone plus in a limit",
      [["F1", 0, { default: 0, min: "F1 +", max: 3, step: 1, factor: 1, unit: "" }]] as Spec[],
      { F1: 0 },
    ],
    [
      "two blanks in a limit",
      [["F1", 0, { default: 0, min: "F1  1", max: 3, step: 1, factor: 1, unit: "" }]] as Spec[],
      { F1: 0 },
    ],
    [
      "an integer without value",
      [["F1", 0, { default: 0, min: 0, max: 3, step: 1, factor: 1, unit: "" }]] as Spec[],
      { F1: null },
    ],
    ["a selection without items", [["F1", 2, { default: 0, items: [] }]] as Spec[], { F1: 0 }],
  ])("fails on %s", (_name, specs, entries) => {
    // In a limit, each token must be a whole number or contain a capital F, so the empty token
    // between two blanks throws, while in a rule the same doubled blank only makes the comparison
    // false. "f1" has no capital F and is read as a malformed number.
    expect(() => evaluate(specs, entries)).toThrow(ParameterRuleError);
  });

  it("evaluates the local cloud's templates for every language", () => {
    for (const lang of ["pt", "es", "en"] as const) {
      for (const t of templatesOf(21110, 4, lang).map((m) => ProductParameters.fromMap(m))) {
        // An empty set makes each parameter start from its default, so this shows that the
        // templates' own rules and limits can be evaluated.
        const out = new GetParametersValueUseCase().execute(t.parameters, []);
        expect(out).toHaveLength(t.parameters.length);
      }
    }
  });
});

describe("the rule language", () => {
  const values: Record<string, number> = { F1: 2, F2: 5, F3: 1 };
  // Throws on an unknown id as the evaluator's lookup does, so "F1 = 2||F9 = 1" also proves that
  // F9 is not read once the first piece holds.
  const lookup = (id: string) => {
    const v = values[id];
    if (v === undefined) throw new ParameterRuleError(id);
    return v;
  };
  it.each([
    ["F1 = 2&&F3 != 0", true],
    ["F1 = 2 && F3 != 0", false],
    ["F1 = 1||F1 = 2", true],
    ["F1 = 1||F2 > 3&&F3 = 1", true],
    ["F1 = 2&&F2 > 5||F3 = 0", false],
    ["F1 = 2||F9 = 1", true],
    ["F1 >= 2", false],
    ["F1 == 2", false],
    ["2 < F1", false],
    ["1 < F1", true],
    ["F2 > -1", true],
    ["", false],
    [" F1 = 2", false],
    ["F1 = 2 ", false],
    ["F1  = 2", false],
    ["F1=2", false],
  ])("%j is %s", (rule, expected) => {
    // Blanks around "&&" or at either end add empty tokens, so the comparison no longer has three
    // and is false. ">=" and "==" are unknown operators and give false too, even though F1 is 2.
    expect(evaluateRule(compileRule(rule), lookup)).toBe(expected);
  });

  it("fails only when a reached piece can't be read", () => {
    // Here the unreadable operand is in the only comparison, so nothing can short-circuit past it.
    expect(() => evaluateRule(compileRule("F9 = 1"), lookup)).toThrow(ParameterRuleError);
    expect(() => evaluateRule(compileRule("F1 = x"), lookup)).toThrow(ParameterRuleError);
    expect(() => evaluateRule(compileRule("F1 = 1.5"), lookup)).toThrow(ParameterRuleError);
  });
});

describe("GetParametersValueUseCase, evaluating the same set twice", () => {
  // One shared array, since the kept evaluation is reused only for the very same template object.
  const template = infos(example);
  // Each time after the set {F1 2, F2 5, F4 1} was evaluated (values 2, 4, 1, 0).
  it.each([
    ["the same entries", set({ F1: 2, F2: 5, F4: 1 }), [2, 4, 1, 0]],
    ["one value changed", set({ F1: 2, F2: 3, F4: 1 }), [2, 3, 1, 0]],
    ["one entry fewer", set({ F1: 2, F4: 1 }), [2, 3, 1, 0]],
    ["a value turned null", set({ F1: 2, F2: null, F4: 1 }), null],
  ])("%s: as evaluated anew", (_, next, expected) => {
    // With F2 left out, its default 0 rises to the minimum 3, hence the 3 in that row.
    const useCase = new GetParametersValueUseCase();
    // A change to the list handed out leaves the one kept whole.
    useCase.execute(template, set({ F1: 2, F2: 5, F4: 1 })).pop();
    if (expected === null)
      expect(() => useCase.execute(template, next)).toThrow(ParameterRuleError);
    else expect(useCase.execute(template, next).map((v) => v.value)).toEqual(expected);
  });
});
