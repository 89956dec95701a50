import type { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import type { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import type { ProgramParameter } from "../../../../core/domain/programming/program_parameter";
import { IGetParametersValueUseCase } from "../contracts/get_parameters_value_usecase.contract";
import { evaluateParameters } from "../rules/evaluate_parameters";
import { ParameterRuleCompiler } from "../rules/parameter_rule_compiler";

export class GetParametersValueUseCase extends IGetParametersValueUseCase {
  // The editor re-evaluates on every change: each rule text is parsed once per module life.
  private readonly compiler = new ParameterRuleCompiler();

  override execute(
    template: readonly ParameterInfo[],
    set: readonly ProgramParameter[],
  ): ParameterValue[] {
    return evaluateParameters(template, set, this.compiler);
  }
}
