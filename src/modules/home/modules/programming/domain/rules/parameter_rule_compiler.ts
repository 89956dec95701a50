import { ParameterRuleError } from "./parameter_rule_error";

/** A value token: another parameter's value (any token with a capital F) or a whole number. */
export type RuleOperand =
  | { readonly kind: "parameter"; readonly id: string }
  | { readonly kind: "number"; readonly value: number }
  | { readonly kind: "invalid"; readonly text: string };

export type RuleOperator = "=" | "<" | ">" | "!=";

/** One comparison; `null` when its text does not cut into three tokens with a known operator. */
export interface RuleComparison {
  readonly a: RuleOperand;
  readonly op: RuleOperator | null;
  readonly b: RuleOperand;
}

/**
 * A compiled enabling rule: "||" of "&&" groups of comparisons. A comparison that does not cut
 * into three tokens is `false` outright.
 */
export type CompiledRule = readonly (readonly (RuleComparison | false)[])[];

/** A compiled limit expression: the sum of its value tokens. */
export type CompiledLimit = readonly RuleOperand[];

/** Reads the value of a parameter id, or throws `ParameterRuleError`. */
export type ParameterLookup = (id: string) => number;

const OPERATORS: ReadonlySet<string> = new Set(["=", "<", ">", "!="]);
const WHOLE_NUMBER = /^[+-]?\d+$/;

function operand(token: string): RuleOperand {
  if (token.includes("F")) return { kind: "parameter", id: token };
  if (WHOLE_NUMBER.test(token)) return { kind: "number", value: Number.parseInt(token, 10) };
  // Kept, not thrown: the failure belongs to evaluation, so an unreached piece never fails.
  return { kind: "invalid", text: token };
}

function comparison(text: string): RuleComparison | false {
  // Cut at every single blank: a doubled, leading or trailing blank leaves an empty token.
  const tokens = text.split(" ");
  if (tokens.length !== 3) return false;
  const [a, op, b] = tokens as [string, string, string];
  return {
    a: operand(a),
    op: OPERATORS.has(op) ? (op as RuleOperator) : null,
    b: operand(b),
  };
}

/** Parses a rule text once; the text is taken literally (no trimming, no case folding). */
export function compileRule(text: string): CompiledRule {
  return text.split("||").map((piece) => piece.split("&&").map(comparison));
}

/** Parses a limit expression once. */
export function compileLimit(text: string): CompiledLimit {
  return text.split(" ").map(operand);
}

function valueOf(o: RuleOperand, lookup: ParameterLookup): number {
  switch (o.kind) {
    case "number":
      return o.value;
    case "parameter":
      return lookup(o.id);
    case "invalid":
      throw new ParameterRuleError(`"${o.text}" is not a whole number`);
  }
}

function compare(c: RuleComparison | false, lookup: ParameterLookup): boolean {
  if (c === false) return false;
  const a = valueOf(c.a, lookup);
  const b = valueOf(c.b, lookup);
  switch (c.op) {
    case "=":
      return a === b;
    case "<":
      return a < b;
    case ">":
      return a > b;
    case "!=":
      return a !== b;
    case null:
      return false;
  }
}

/** "&&" binds tighter than "||"; both short-circuit. */
export function evaluateRule(rule: CompiledRule, lookup: ParameterLookup): boolean {
  return rule.some((group) => group.every((c) => compare(c, lookup)));
}

export function evaluateLimit(limit: CompiledLimit, lookup: ParameterLookup): number {
  return limit.reduce((sum, o) => sum + valueOf(o, lookup), 0);
}

/** Compiles each distinct text once; templates repeat their rules on every evaluation. */
export class ParameterRuleCompiler {
  private readonly rules = new Map<string, CompiledRule>();
  private readonly limits = new Map<string, CompiledLimit>();

  constructor(private readonly cache = true) {}

  rule(text: string): CompiledRule {
    if (!this.cache) return compileRule(text);
    let r = this.rules.get(text);
    if (!r) this.rules.set(text, (r = compileRule(text)));
    return r;
  }

  limit(text: string): CompiledLimit {
    if (!this.cache) return compileLimit(text);
    let l = this.limits.get(text);
    if (!l) this.limits.set(text, (l = compileLimit(text)));
    return l;
  }
}
