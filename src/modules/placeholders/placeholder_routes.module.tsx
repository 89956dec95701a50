import { Modular } from "../../platform/modular/modular";
import {
  defineModule,
  route,
  type ModuleDefinition,
} from "../../platform/modular/module_definition";
import { RoutePlaceholderPage } from "./presentation/pages/route_placeholder.page";

/** A page route that shows its own name until its feature is built. */
export function placeholderPage(path: string) {
  return route.page(path, (ctx) => (
    <RoutePlaceholderPage name={ctx.name} navigator={Modular.navigator} />
  ));
}

/** A module of placeholder pages on the given child paths. */
export function placeholderModule(name: string, paths: readonly string[]): ModuleDefinition {
  return defineModule({ name, routes: paths.map(placeholderPage) });
}
