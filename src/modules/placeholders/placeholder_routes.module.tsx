import { Modular } from "../../platform/modular/modular";
import {
  defineModule,
  route,
  type ModuleDefinition,
} from "../../platform/modular/module_definition";
import { useTranslate } from "../../core/presentation/widgets/use_translate";
import { configureDeviceBinds } from "../configure_device/configure_device_binds";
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

// Feature modules not built yet, with the child routes the app navigates to.
export const ConfigureDeviceModuleStandIn = defineModule({
  name: "ConfigureDeviceModule",
  binds: configureDeviceBinds(),
  routes: [
    // The configuration-mode view offers the tutorials; the stand-in keeps that way open.
    route.page("/", (ctx) => (
      <RoutePlaceholderPage name={ctx.name} navigator={Modular.navigator}>
        <TutorialsLink />
      </RoutePlaceholderPage>
    )),
    ...["/add_device", "/verify_device_configuration", "/device_input"].map(placeholderPage),
  ],
});

function TutorialsLink() {
  const t = useTranslate();
  return (
    <button
      type="button"
      className="route-placeholder__link"
      onClick={() => void Modular.navigator.pushNamed("/tutorials/")}
    >
      {t("VER_TUTORIAIS")}
    </button>
  );
}

export const SharingModuleStandIn = placeholderModule("SharingModule", [
  "/adding_products",
  "/adding_by_link",
  "/adding_by_qr_code",
  "/loading_shared_devices",
  "/verify_accept_invitation",
]);
