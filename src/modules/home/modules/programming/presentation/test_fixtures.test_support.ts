/*
 * Builds sample data for tests of the programming screens: a template, a user program and a
 * product, plus a navigator that logs calls instead of moving anywhere. The program and the
 * product agree by default on product 21100 and template 1100, so a test names only what it wants
 * to differ.
 */
import { ProductHasProgramming } from "../../../core/domain/programming/product_has_programming";
import { ProductParameters } from "../../../core/domain/programming/product_parameters";
import { UserProgram } from "../../../core/domain/programming/user_program";
import type { RouteInfo } from "../../../../../platform/navigator/route_info";

/** A template of product 21100 with F1 (default 0) and F2 (default 1). */
export function template(
  templateId: number | null,
  minVersion = 10,
  maxVersion: number | null = null,
) {
  return ProductParameters.fromMap({
    productId: 21100,
    templateId,
    tags: ["A"],
    changelog: null,
    firmware: { minVersion, maxVersion },
    parameters: ["F1", "F2"].map((id, i) => ({
      id,
      title: id === "F1" ? "Working mode" : "Start delay",
      description: "",
      tag: 0,
      type: 1,
      conditional: null,
      value: { default: i, disableableWith: null },
    })),
  });
}

export function program(
  fields: Partial<{
    name: string;
    id: string | null;
    productId: number;
    productName: string;
    firmware: string;
    templateId: number | null;
  }> = {},
) {
  // `id` and `templateId` may be null on purpose, so only an undefined field takes the default.
  // With `??`, `{ id: null }` would turn into "p1".
  return new UserProgram(
    fields.name ?? "Inverno",
    fields.id === undefined ? "p1" : fields.id,
    fields.productId ?? 21100,
    fields.productName ?? "Heat pump",
    fields.firmware ?? "V14",
    fields.templateId === undefined ? 1100 : fields.templateId,
    [],
  );
}

export const product = (currentTemplateId = 1100, id = 21100) =>
  new ProductHasProgramming("http://127.0.0.1/p.svg", "Heat pump", id, "V14", currentTemplateId);

/** A navigator that records what the stores ask of it. */
export function fakeNavigator(history: string[] = []) {
  // The methods reach this list by closure, but `push` finds `pushed` through `this`, so it must
  // be called on the navigator itself and not as a detached function.
  const calls: string[] = [];
  return {
    calls,
    history: history.map(
      (name, i) => ({ id: i, kind: "page", name, args: undefined, isFirst: i === 0 }) as RouteInfo,
    ),
    pushed: [] as { path: string; args: unknown }[],
    push(path: string, args?: unknown) {
      calls.push(`push ${path}`);
      this.pushed.push({ path, args });
      return Promise.resolve(undefined);
    },
    pop() {
      calls.push("pop");
    },
    popUntil(target: string) {
      calls.push(`popUntil ${target}`);
    },
  };
}
