import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../../../core/domain/entities/device";
import { HomeStore } from "../../../../core/presentation/stores/home.store";
import { bind } from "../../../../platform/modular/bind";
import { Modular } from "../../../../platform/modular/modular";
import { defineModule, route } from "../../../../platform/modular/module_definition";
import { RouteArgumentError } from "../../../../platform/navigator/route_argument.error";
import { DeviceStateStore } from "../../core/presentation/stores/device_state.store";
import { FakeEndpointServices } from "../../core/presentation/stores/testing/fake_endpoint_services";
import { IIotCoreRepository } from "../../core/domain/contracts/iot_core_repository.contract";
import { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";
import { FakeIotCoreRepository } from "../../core/testing/fake_iot_core.repository";
import { DeviceModule } from "./device.module";
import { DeviceConfigurationStore } from "./presentation/device_configuration/store/device_configuration.store";
import { LeaveWhenDeviceGone } from "./presentation/leave_when_device_gone.widget";

const root = defineModule({
  name: "AppModule",
  binds: [
    bind.lazy(IotCoreStateStore, () => new IotCoreStateStore()),
    bind.lazy(IIotCoreRepository, () => new FakeIotCoreRepository()),
    bind.lazy(
      HomeStore,
      (i) =>
        new HomeStore(
          (t) => i.get(t),
          () => i.get(IotCoreStateStore),
        ),
    ),
  ],
  routes: [route.page("/", () => null), route.module("/device", DeviceModule)],
});
const device = new Device({ thingId: "T1", homeId: "H1", name: "Spa" });
const state = () => new DeviceStateStore(device, new FakeEndpointServices());

afterEach(() => Modular.reset());

describe("DeviceModule", () => {
  it("declares the seven routes; the device list appears at once, the others slide in", () => {
    expect(DeviceModule.routes.map((r) => [r.path, r.kind === "page" && r.transition])).toEqual([
      ["/", "rightToLeft"],
      ["/device_state", "rightToLeft"],
      ["/network", "rightToLeft"],
      ["/time_zone", "rightToLeft"],
      ["/select_device_configuration", "rightToLeft"],
      ["/edit_device", "rightToLeft"],
      ["/device_list", "none"],
    ]);
  });

  it.each([
    ["/device/", () => state()],
    ["/device/network", () => state()],
    ["/device/device_state", () => ({ device })],
    ["/device/time_zone", () => ({ timeZone: -10800, thingId: "T1" })],
    ["/device/edit_device", () => device],
    ["/device/device_list", () => undefined],
    ["/device/select_device_configuration", () => undefined],
  ])("opens %s with its argument", (path, args) => {
    const nav = Modular.start(root);
    void nav.push(path, args());
    expect(nav.currentPath).toBe(path);
  });

  it.each([
    ["/device/", () => device],
    ["/device/network", () => ({ state: state() })],
    ["/device/device_state", () => device],
    ["/device/time_zone", () => ({ timeZone: "-3", thingId: "T1" })],
    ["/device/time_zone", () => ({ timeZone: 0 })],
    ["/device/edit_device", () => ({ device })],
  ])("refuses %s with a wrong argument", async (path, args) => {
    const nav = Modular.start(root);
    await expect(nav.push(path, args())).rejects.toBeInstanceOf(RouteArgumentError);
  });

  it("closes the Wi-Fi page with the device's other pages once the device leaves the account", () => {
    const nav = Modular.start(root);
    void nav.push("/device/network", state());
    const page = nav.top?.element as ReactElement<{ thingId: string }>;
    expect([page.type, page.props.thingId]).toEqual([LeaveWhenDeviceGone, "T1"]);
  });

  it("shares one settings store within a visit and makes a new one for the next", () => {
    const nav = Modular.start(root);
    void nav.push("/");
    void nav.push("/device/device_list");
    const first = Modular.get(DeviceConfigurationStore);
    void nav.push("/device/select_device_configuration");
    expect(Modular.get(DeviceConfigurationStore)).toBe(first);
    nav.popUntil("/");
    void nav.push("/device/device_list");
    expect(Modular.get(DeviceConfigurationStore)).not.toBe(first);
  });
});
