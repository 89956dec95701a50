import type { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import type { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import type { ProgramParameter } from "../../../../core/domain/programming/program_parameter";
import { IGetParametersValueUseCase } from "../contracts/get_parameters_value_usecase.contract";
import { evaluateParameters } from "../rules/evaluate_parameters";
import { ParameterRuleCompiler } from "../rules/parameter_rule_compiler";

/** The last evaluation, with the entries it was made of, as they were then. */
interface Evaluation {
  readonly template: readonly ParameterInfo[];
  readonly entries: readonly (readonly [string, number | null])[];
  readonly values: readonly ParameterValue[];
}

const sameEntries = (was: Evaluation["entries"], set: readonly ProgramParameter[]) =>
  was.length === set.length && set.every((p, i) => was[i]?.[0] === p.id && was[i]?.[1] === p.value);

export class GetParametersValueUseCase extends IGetParametersValueUseCase {
  // The editor re-evaluates on every change: each rule text is parsed once per module life.
  private readonly compiler = new ParameterRuleCompiler();
  // The source page checks a set and the editor then opens on the same one: on a slow phone a
  // big template's evaluation is a good part of the opening frame, so it is made once.
  private last: Evaluation | null = null;

  override execute(
    template: readonly ParameterInfo[],
    set: readonly ProgramParameter[],
  ): ParameterValue[] {
    const last = this.last;
    if (last !== null && last.template === template && sameEntries(last.entries, set))
      return [...last.values];
    const values = evaluateParameters(template, set, this.compiler);
    this.last = { template, entries: set.map((p) => [p.id, p.value] as const), values };
    return [...values];
  }
}
