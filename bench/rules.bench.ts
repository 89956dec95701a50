// Re-evaluates every rule of a 300-parameter template after each of 1,000 single-parameter
// edits, as the editor does, with rule texts compiled once and parsed on every evaluation.
import { performance } from "node:perf_hooks";
import { ParameterInfo } from "../src/modules/home/core/domain/programming/parameter_info";
import { ProgramParameter } from "../src/modules/home/core/domain/programming/program_parameter";
import { evaluateParameters } from "../src/modules/home/modules/programming/domain/rules/evaluate_parameters";
import { ParameterRuleCompiler } from "../src/modules/home/modules/programming/domain/rules/parameter_rule_compiler";
import { RULES_TEMPLATE_SIZE, rulesTemplate } from "./rules_template";

const EDITS = 1_000;
const template = rulesTemplate().map((m) => ParameterInfo.fromMap(m));
/**
 * Counts one rule per parameter with a conditional and one per selection item: the template's 299
 * conditionals and 100 selections of 4 items give 699.
 */
const rulesPerEvaluation =
  template.filter((p) => p.conditional !== null).length +
  template.reduce((n, p) => n + ("items" in p.value ? (p.value.items as unknown[]).length : 0), 0);

/**
 * Starts from the defaults on each call, so runs replay identical edits and their times can be
 * compared. One compiler serves the whole run.
 */
function run(compiler: ParameterRuleCompiler): { ms: number; evaluations: number } {
  let set = template.map((p) => new ProgramParameter(p.id, p.value.defaultValue));
  const start = performance.now();
  for (let e = 0; e < EDITS; e++) {
    // 37 shares no factor with 300, so 300 edits in a row touch 300 different parameters: 0, 37,
    // 74, and on to 296, then 33.
    const at = (e * 37) % RULES_TEMPLATE_SIZE;
    // The array is rebuilt inside the timed loop, so its cost counts in both modes; unedited
    // parameters keep their objects.
    set = set.map((p, i) =>
      i === at ? new ProgramParameter(p.id, (e % 5) + ((p.value ?? 0) % 3)) : p,
    );
    evaluateParameters(template, set, compiler);
  }
  return { ms: performance.now() - start, evaluations: EDITS };
}

run(new ParameterRuleCompiler()); // warm-up
const compiled = run(new ParameterRuleCompiler(true));
const parsed = run(new ParameterRuleCompiler(false));
/**
 * With 699 rules, 1,000 evaluations in 500 ms print as 2,000 evaluations/s and 1,398,000 rules/s.
 */
const line = (name: string, r: { ms: number; evaluations: number }) =>
  `${name}: ${r.evaluations} evaluations in ${r.ms.toFixed(0)} ms = ${Math.round((r.evaluations / r.ms) * 1000).toLocaleString("en")} template evaluations/s, ` +
  `${Math.round(((r.evaluations * rulesPerEvaluation) / r.ms) * 1000).toLocaleString("en")} rules/s`;
console.log(
  `template: ${RULES_TEMPLATE_SIZE} parameters, ${rulesPerEvaluation} rules per evaluation, ${EDITS} edits`,
);
console.log(line("rules compiled once ", compiled));
console.log(line("rules parsed each time", parsed));
// Both runs do equal work, so the time ratio is the speedup: 600 ms against 200 ms prints 3.00.
console.log(
  `compiled once is ${(parsed.ms / compiled.ms).toFixed(2)}× the speed of parsing each time`,
);
