import type { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import type { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import type { ProgramParameter } from "../../../../core/domain/programming/program_parameter";

/** Evaluates a template against a parameter set; throws when a rule cannot be evaluated. */
export abstract class IGetParametersValueUseCase {
  abstract execute(
    template: readonly ParameterInfo[],
    set: readonly ProgramParameter[],
  ): ParameterValue[];
}
