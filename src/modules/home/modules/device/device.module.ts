import { createElement } from "react";
import type { Bind } from "../../../../platform/modular/bind";
import { Modular } from "../../../../platform/modular/modular";
import {
  defineModule,
  route,
  type PageContext,
} from "../../../../platform/modular/module_definition";
import { OrvikTransitions } from "../../../../utils/orvik_transitions";
import { RoutePlaceholderPage } from "../../../placeholders/presentation/pages/route_placeholder.page";
import {
  deviceArg,
  deviceStateArg,
  deviceStatePageArgs,
  timeZonePageArgs,
} from "./device_route_args";

const slide = { transition: new OrvikTransitions().rightToLeft() };

/** Until its page lands, a route checks its argument and shows its name. */
function placeholder(read: (args: unknown) => unknown) {
  return (ctx: PageContext) => {
    read(ctx.args);
    return createElement(RoutePlaceholderPage, { name: ctx.name, navigator: Modular.navigator });
  };
}

const none = () => undefined;

const binds: Bind[] = [];

/** The device-management screens, reached under "/home/device". */
export const DeviceModule = defineModule({
  name: "DeviceModule",
  binds,
  routes: [
    route.page("/", placeholder(deviceStateArg), slide),
    route.page("/device_state", placeholder(deviceStatePageArgs), slide),
    route.page("/network", placeholder(deviceStateArg), slide),
    route.page("/time_zone", placeholder(timeZonePageArgs), slide),
    route.page("/select_device_configuration", placeholder(none), slide),
    route.page("/edit_device", placeholder(deviceArg), slide),
    route.page("/device_list", placeholder(none), { transition: "none" }),
  ],
});
