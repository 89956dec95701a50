/** A rule or limit expression that cannot be evaluated on the parameter set. */
export class ParameterRuleError extends Error {
  override readonly name = "ParameterRuleError";
}
