/*
 * Builds the two legal page routes, handing each page the shared AuthStore and the storage host
 * its text is loaded from.
 */
import { AuthStore } from "../../core/presentation/stores/auth.store";
import { Modular } from "../../platform/modular/modular";
import { route } from "../../platform/modular/module_definition";
import { ConnectionStore } from "../../utils/connection_store";
import { PrivacyPolicePage } from "./presentation/pages/privacy_police.page";
import { TermOfUse } from "./presentation/pages/term_of_use.page";

/** The root routes "/privacy_policy" and "/term_of_use". */
export function legalRoutes() {
  // A function, so the settings are read when a page is built and not when the route list is made.
  const host = () => ConnectionStore.settings.storageHost;
  return [
    route.page("/privacy_policy", () => (
      <PrivacyPolicePage authStore={Modular.get(AuthStore)} storageHost={host()} />
    )),
    route.page("/term_of_use", () => (
      <TermOfUse authStore={Modular.get(AuthStore)} storageHost={host()} />
    )),
  ];
}
