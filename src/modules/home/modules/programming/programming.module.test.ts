/*
 * Checks the programming module's route table: the paths with their order, and which arguments the
 * page builders accept or reject.
 */
import { describe, expect, it } from "vitest";
import type {
  PageContext,
  PageRouteDefinition,
} from "../../../../platform/modular/module_definition";
import { UserProgram } from "../../core/domain/programming/user_program";
import { ProgrammingModule } from "./programming.module";

const page = (path: string) =>
  ProgrammingModule.routes.find(
    (r): r is PageRouteDefinition => r.kind === "page" && r.path === path,
  )!;
/**
 * Builders are called directly, without a navigator, so the two hooks do nothing.
 */
const ctx = (args: unknown): PageContext =>
  ({
    args,
    params: {},
    name: "x",
    onDispose: () => undefined,
    addPopGuard: () => undefined,
  }) as PageContext;
const program = UserProgram.fromMap({
  programName: "p",
  productId: 1,
  productName: "x",
  firmware: "V1",
  parameters: [],
});

describe("the programming module", () => {
  it("declares its ten routes", () => {
    expect(ProgrammingModule.routes.map((r) => r.path)).toEqual([
      "/",
      "/methods",
      "/connect",
      "/select",
      "/show_parameters",
      "/products",
      "/devices",
      "/parameters",
      "/sending",
      "/update",
    ]);
  });

  // `toMap()` yields a plain object, not a `UserProgram`, so it is refused despite having the same
  // data. In the last row the type is valid but `product` is absent.
  it.each([
    ["/sending", { program }, true],
    ["/sending", { program: program.toMap() }, false],
    ["/show_parameters", {}, false],
    ["/parameters", { type: "program", program }, false],
  ])("%s with %j opens: %s", (path, args, opens) => {
    const build = () => page(path).build(ctx(args));
    // Building only creates the element; the page is not rendered.
    if (opens) expect(build).not.toThrow(TypeError);
    else expect(build).toThrow(TypeError);
  });
});
