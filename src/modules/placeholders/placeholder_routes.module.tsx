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

// Feature modules not built yet, with the child routes the app navigates to.
export const AuthenticationModuleStandIn = placeholderModule("AuthenticationModule", [
  "/",
  "/confirm_email/:userEmail",
]);
export const ForgotPasswordModuleStandIn = placeholderModule("ForgotPasswordModule", [
  "/",
  "/confirm_email/:userEmail",
  "/confirm_email/:userEmail/create_password",
]);
export const ConfigureDeviceModuleStandIn = placeholderModule("ConfigureDeviceModule", [
  "/",
  "/add_device",
  "/verify_device_configuration",
  "/device_input",
]);
export const CreateAccountModuleStandIn = placeholderModule("CreateAccountModule", [
  "/",
  "/user_email",
  "/create_password",
  "/confirm_email/:email",
]);
export const ProfileModuleStandIn = placeholderModule("ProfileModule", [
  "/user_settings",
  "/user_profile",
  "/faq_page",
  "/notifications",
  "/spotify_auth",
  "/question",
  "/support",
  "/spotify_privacy",
  "/spotify_user",
]);
export const SharingModuleStandIn = placeholderModule("SharingModule", [
  "/adding_products",
  "/adding_by_link",
  "/adding_by_qr_code",
  "/loading_shared_devices",
  "/verify_accept_invitation",
]);
export const OnboardingModuleStandIn = placeholderModule("OnboardingModule", [
  "/",
  "/modernize",
  "/evolve",
  "/update",
]);
export const TutorialsModuleStandIn = placeholderModule("TutorialsModule", [
  "/",
  "/residential_heating",
  "/residential_lighting",
  "/pools_and_spas",
]);
export const WatchConfigurationModuleStandIn = placeholderModule("WatchConfigurationModule", ["/"]);
export const NotificationsModuleStandIn = placeholderModule("NotificationsModule", ["/"]);
