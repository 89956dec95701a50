import { HomeStore } from "../../core/presentation/stores/home.store";
import { Modular } from "../../platform/modular/modular";
import { bind } from "../../platform/modular/bind";
import { defineModule, route } from "../../platform/modular/module_definition";
import { placeholderModule } from "../placeholders/placeholder_routes.module";
import { NotFollowingDevicesLink } from "../placeholders/services/not_following_devices.link";
import { HomePlaceholderPage } from "./presentation/pages/home_placeholder.page";

/** Stands in for the home area until the home screen and the cloud link exist. */
export const HomeModuleStandIn = defineModule({
  name: "HomeModule",
  binds: [bind.eager(NotFollowingDevicesLink, () => new NotFollowingDevicesLink())],
  routes: [
    route.page("/", () => <HomePlaceholderPage homeStore={Modular.get(HomeStore)} />),
    route.module("/device", placeholderModule("DeviceModule", ["/device_list", "/device_state"])),
    route.module("/endpoints", placeholderModule("EndpointsModule", ["/heating", "/output"])),
    route.module("/programming", placeholderModule("ProgrammingModule", ["/"])),
  ],
});
