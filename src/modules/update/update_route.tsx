import { Modular } from "../../platform/modular/modular";
import { route } from "../../platform/modular/module_definition";
import { DeviceServices } from "../../platform/device_services";
import { UpdatePage } from "./presentation/pages/update.page";

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The app's listing in the platform's store; a deployment value. */
const STORE_APP_ID = env["VITE_STORE_APP_ID"] ?? "com.orvik.domus";

/** The root route "/update"; an argument (the splash passes the error) is not read. */
export function updateRoute() {
  return route.page("/update", () => (
    <UpdatePage openStore={() => void Modular.get(DeviceServices).openStorePage(STORE_APP_ID)} />
  ));
}
