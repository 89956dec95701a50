/*
 * Checks how the home area is wired by starting the real module under a small root and navigating
 * into it. Each navigation is started, then awaited through the navigator's idle call before
 * anything is looked up, because the binds under test belong to modules that the route activates.
 * The container is global, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { IIotCoreRepository } from "./core/domain/contracts/iot_core_repository.contract";
import { IChangeStateDeviceUseCase } from "./core/domain/contracts/change_state_device_usecase.contract";
import { IConnectDevicesIotCoreUseCase } from "./core/domain/contracts/connect_devices_iot_core_usecase.contract";
import { IGetStreamSpotifyUseCase } from "./core/domain/contracts/get_stream_spotify_usecase.contract";
import { IotCoreDataSource } from "./core/external/iot_core.datasource";
import { IIotCoreDataSource } from "./core/infra/iot_core_datasource.contract";
import { IotCoreRepository } from "./core/infra/iot_core.repository";
import { IotCoreStateStore } from "./core/presentation/stores/iot_core_state.store";
import { HomeModule } from "./home.module";

/**
 * Mounts the module at the same "/home" prefix the paths below use; the login page is an empty
 * placeholder.
 */
const root = defineModule({
  name: "AppModule",
  routes: [route.page("/login", () => null), route.module("/home", HomeModule)],
});

// Without this, instances and active modules from one test would still be there in the next.
afterEach(() => Modular.reset());

describe("HomeModule", () => {
  it("makes the link's data source and status store as soon as the home area is entered", async () => {
    const nav = Modular.start(root);
    void nav.push("/home/device/device_list");
    await nav.idle();
    // The order runs from the root inward, so this also shows that the nested path activated the
    // child module.
    expect(Modular.activeModules).toEqual(["AppModule", "HomeModule", "DeviceModule"]);
    expect(Modular.get(IotCoreStateStore).isConnected).toBe(false);
    // Looked up by contract and checked against the concrete class, which proves the binding and
    // not just that something is there.
    expect(Modular.get(IIotCoreDataSource)).toBeInstanceOf(IotCoreDataSource);
  });

  it("shares one repository between every link use case", async () => {
    const nav = Modular.start(root);
    void nav.push("/home/device/device_list");
    await nav.idle();
    const repo = Modular.get(IIotCoreRepository);
    expect(repo).toBe(Modular.get(IIotCoreRepository));
    // The contract and the concrete class must lead to one instance; two repositories would each
    // hold their own state for the link.
    expect(repo).toBe(Modular.get(IotCoreRepository));
    expect(Modular.get(IChangeStateDeviceUseCase)).toBe(Modular.get(IChangeStateDeviceUseCase));
    expect(Modular.get(IConnectDevicesIotCoreUseCase)).toBeDefined();
    expect(Modular.get(IGetStreamSpotifyUseCase)).toBeDefined();
  });

  it("routes the home page with a fade and mounts the three child modules", async () => {
    const [home, ...children] = HomeModule.routes;
    expect(home).toMatchObject({ kind: "page", path: "/", transition: "fade" });
    const named = children.map(async (r) => {
      if (r.kind === "page") return [r.path, ""];
      // A child may carry its module directly or load it on demand, so the name is read from
      // whichever form the route has.
      return [r.path, (r.kind === "module" ? r.module : await r.load()).name];
    });
    // Promise.all keeps the order of the routes, so this fails on a changed order as well as on a
    // wrong path or module.
    expect(await Promise.all(named)).toEqual([
      ["/device", "DeviceModule"],
      ["/endpoints", "EndpointsModule"],
      ["/programming", "ProgrammingModule"],
    ]);
    // Goes through a real navigation too, which shows that the on-demand import resolves and the
    // path is reachable.
    const nav = Modular.start(root);
    void nav.push("/home/programming/");
    await nav.idle();
    expect(nav.currentPath).toBe("/home/programming/");
  });
});
