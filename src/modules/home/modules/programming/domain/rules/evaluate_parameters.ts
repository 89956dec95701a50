import {
  IntegerParameter,
  type ParameterLimit,
} from "../../../../core/domain/programming/integer_parameter";
import { ItemUniqueSelection } from "../../../../core/domain/programming/item_unique_selection";
import type { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import type { ProgramParameter } from "../../../../core/domain/programming/program_parameter";
import { UniqueSelectionParameter } from "../../../../core/domain/programming/unique_selection_parameter";
import { evaluateLimit, evaluateRule, type ParameterRuleCompiler } from "./parameter_rule_compiler";
import { ParameterRuleError } from "./parameter_rule_error";

/**
 * Evaluates a template against a parameter set: fills defaults, evaluates limits and enabling
 * rules, brings out-of-range values back. Throws `ParameterRuleError`; the set is not changed.
 */
export function evaluateParameters(
  template: readonly ParameterInfo[],
  set: readonly ProgramParameter[],
  compiler: ParameterRuleCompiler,
): ParameterValue[] {
  // First entry of an id wins. A Map, so ids such as "__proto__" are plain keys.
  const input = new Map<string, ProgramParameter>();
  for (const p of set) if (!input.has(p.id)) input.set(p.id, p);
  const working = new Map<string, number | null>();
  for (const [id, p] of input) working.set(id, p.value);

  const appendDefault = (info: ParameterInfo) => {
    if (!working.has(info.id)) working.set(info.id, info.value.defaultValue);
  };
  // With as many entries as parameters, a missing one gets its default only when its turn
  // comes, so an earlier rule naming it fails.
  if (template.length !== set.length) template.forEach(appendDefault);

  const lookup = (id: string): number => {
    const v = working.get(id);
    if (v === undefined || v === null) throw new ParameterRuleError(`no value for "${id}"`);
    return v;
  };
  const limitOf = (limit: ParameterLimit): number =>
    typeof limit === "number" ? limit : evaluateLimit(compiler.limit(limit), lookup);

  return template.map((info) => {
    const entry = input.get(info.id);
    if (!entry) appendDefault(info);
    const v = entry ? entry.value : info.value.defaultValue;
    const enabled =
      info.conditional === null || evaluateRule(compiler.rule(info.conditional), lookup);
    const off = info.value.disableableWith;
    const description = info.value;

    if (description instanceof IntegerParameter) {
      const lower = limitOf(description.min);
      const max = limitOf(description.max);
      // A minimum worked out from another parameter's stored value, itself past its own range,
      // can pass the maximum: the limits then close on the maximum, so no value past it is
      // shown, saved or sent.
      const min = Math.min(lower, max);
      if (v === null) throw new ParameterRuleError(`"${info.id}" has no value`);
      // Above the maximum comes back as the maximum: the nearest allowed value.
      let value = v < min ? min : v > max ? max : v;
      if (off !== null && v === off) value = v;
      return new ParameterValue(
        info.id,
        info.tag,
        value,
        min,
        max,
        off,
        enabled,
        ParameterType.integer,
        null,
      );
    }
    if (description instanceof UniqueSelectionParameter) {
      const first = description.items[0];
      if (!first) throw new ParameterRuleError(`"${info.id}" has no items`);
      const items = description.items.map(
        (item) =>
          new ItemUniqueSelection(
            item.description,
            item.value,
            item.conditional === null || evaluateRule(compiler.rule(item.conditional), lookup),
          ),
      );
      let value = items.some((i) => i.enabled && i.value === v) ? v : first.value;
      if (off !== null && v === off) value = v;
      return new ParameterValue(
        info.id,
        info.tag,
        value,
        null,
        null,
        off,
        enabled,
        ParameterType.uniqueSelection,
        items,
      );
    }
    return new ParameterValue(
      info.id,
      info.tag,
      v,
      null,
      null,
      off,
      enabled,
      ParameterType.boolean,
      null,
    );
  });
}
