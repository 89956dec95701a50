/*
 * Drives the module system through one small tree of modules, where pushing and popping pages
 * activates and releases them. Tracked instances write their builds and disposals to a shared log,
 * which is how the cases check order. The definitions are constants shared by the cases, while
 * instances belong to a module visit, so each case begins with a fresh runtime. Pushes are mostly
 * left unawaited: the modules are given directly, not through loaders, and the state is read right
 * after the call. The last cases look binds up through a test injector, with no navigation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserDeviceServices } from "../browser_device_services";
import { DeviceServices } from "../device_services";
import { AppNavigator } from "../navigator/app_navigator";
import { bind } from "./bind";
import { BindCycleError } from "./bind_cycle.error";
import { BindNotFoundError } from "./bind_not_found.error";
import { InjectionToken } from "./injection_token";
import { Modular } from "./modular";
import { defineModule, route } from "./module_definition";
import { createTestInjector } from "./test_injector";

const log: string[] = [];
let built = 0;

class Tracked {
  readonly n = ++built;
  constructor(readonly label: string) {
    log.push(`build ${label}`);
  }
  /**
   * Runs when the module visit that built the instance ends.
   */
  dispose() {
    log.push(`dispose ${this.label}`);
  }
}
/**
 * An abstract class still exists at run time, unlike an interface, so it can serve as the lookup
 * token.
 */
abstract class IConfigureDeviceRepository {
  abstract name(): string;
}
class ConfigureDeviceRepository extends IConfigureDeviceRepository {
  name() {
    return "repo";
  }
}
abstract class IGetWifiListUseCase {}
class GetWifiListUseCase extends IGetWifiListUseCase {
  constructor(readonly repo: IConfigureDeviceRepository) {
    super();
  }
}
abstract class ISpotifyRepository {}
class SpotifyRepository extends ISpotifyRepository {}
class AppDataStore extends Tracked {}
class IotCoreStateStore extends Tracked {}
class HomeLazy extends Tracked {}
class EndpointsLazy extends Tracked {}
class OnboardingStore extends Tracked {}
class LinkStore extends Tracked {}
const DeviceList = new InjectionToken<string[]>("DeviceList");
const blank = () => null;
/**
 * Still an instance of BrowserDeviceServices, so a test must compare identity to tell it from the
 * default.
 */
const fakeServices = new (class extends BrowserDeviceServices {})();

const endpoints = defineModule({
  name: "EndpointsModule",
  binds: [bind.lazy(EndpointsLazy, () => new EndpointsLazy("endpoints"))],
  routes: [route.page("/monitor", blank)],
});
const home = defineModule({
  name: "HomeModule",
  binds: [
    bind.eager(IotCoreStateStore, () => new IotCoreStateStore("iot")),
    bind.lazy(LinkStore, (i) => {
      // The store is eager and already built here; the lookup records that the link depends on it,
      // so the link must be disposed first.
      i.get(IotCoreStateStore);
      return new LinkStore("link");
    }),
    bind.lazy(HomeLazy, () => new HomeLazy("home")),
  ],
  routes: [route.page("/", blank), route.module("/endpoints", endpoints)],
});
const configureDevice = defineModule({
  name: "ConfigureDeviceModule",
  binds: [bind.lazy(IConfigureDeviceRepository, () => new ConfigureDeviceRepository())],
  routes: [route.page("/", blank), route.page("/add_device", blank)],
});
const onboarding = defineModule({
  name: "OnboardingModule",
  binds: [bind.eager(OnboardingStore, () => new OnboardingStore("onboarding"))],
  routes: [route.page("/", blank), route.page("/slide2", blank)],
});
/**
 * Binds the same token as HomeModule under another label, so the label shows which module
 * answered.
 */
const profile = defineModule({
  name: "ProfileModule",
  binds: [bind.lazy(HomeLazy, () => new HomeLazy("profile"))],
  routes: [route.page("/user_settings", blank)],
});
const root = defineModule({
  name: "AppModule",
  binds: [
    bind.eager(AppDataStore, () => new AppDataStore("appData")),
    bind.lazy(
      IGetWifiListUseCase,
      (i) => new GetWifiListUseCase(i.get(IConfigureDeviceRepository)),
    ),
    bind.lazy(ISpotifyRepository, () => new SpotifyRepository(), { alsoAs: [SpotifyRepository] }),
    bind.value(DeviceList, []),
  ],
  routes: [
    route.page("/login", blank),
    route.module("/home", home),
    route.module("/configure_device", configureDevice),
    route.module("/onboarding", onboarding),
    route.module("/profile", profile),
  ],
});

function start() {
  // The reset after the previous case logs its disposals, so the log has to be emptied before the
  // exact comparisons below.
  log.length = 0;
  built = 0;
  return Modular.start(root);
}

afterEach(() => Modular.reset());

describe("Modular instances", () => {
  it("builds root eager binds at start, lazy ones on first lookup, one instance each", () => {
    start();
    expect(log).toEqual(["build appData"]);
    expect(Modular.get(AppDataStore)).toBe(Modular.get(AppDataStore));
    expect(Modular.get(DeviceList)).toBe(Modular.get(DeviceList));
    expect(Modular.get(AppNavigator)).toBe(Modular.navigator);
  });

  it("offers browser defaults of the device facilities unless the root binds its own", () => {
    start();
    expect(Modular.get(DeviceServices)).toBeInstanceOf(BrowserDeviceServices);
    // This second start resets the first runtime. The root's own binds are placed ahead of the
    // browser defaults, so the fake wins.
    Modular.start(defineModule({ binds: [bind.value(DeviceServices, fakeServices)] }));
    expect(Modular.get(DeviceServices)).toBe(fakeServices);
  });

  it("builds a module's eager binds when its first page is entered", () => {
    const nav = start();
    void nav.push("/home/");
    expect(log).toEqual(["build appData", "build iot"]);
  });

  it("gives a lazy bind one instance per module visit, and a new one on the next visit", () => {
    const nav = start();
    void nav.push("/login");
    void nav.push("/home/");
    const first = Modular.get(HomeLazy);
    void nav.push("/home/endpoints/monitor");
    expect(Modular.get(HomeLazy)).toBe(first);
    // Both pages under HomeModule leave, so its count drops to zero and its instances go; the
    // login page gives the stack somewhere outside it to land.
    nav.popUntil("/login");
    void nav.push("/home/");
    expect(Modular.get(HomeLazy)).not.toBe(first);
  });

  it("activates a child module under its parent and releases it alone", () => {
    const nav = start();
    void nav.push("/home/");
    void nav.push("/home/endpoints/monitor");
    expect(Modular.activeModules).toEqual(["AppModule", "HomeModule", "EndpointsModule"]);
    Modular.get(EndpointsLazy);
    // The page at "/home/" still holds its count on HomeModule, so just the child module reaches
    // zero.
    nav.popUntil("/home/");
    expect(Modular.activeModules).toEqual(["AppModule", "HomeModule"]);
    expect(log.at(-1)).toBe("dispose endpoints");
  });

  it("disposes a module's instances in reverse creation order when its last page goes", () => {
    const nav = start();
    void nav.push("/login");
    void nav.push("/home/");
    Modular.get(LinkStore);
    Modular.get(HomeLazy);
    nav.pop();
    // Built as iot (eager, on the push), link, then home, hence disposed as home, link, iot.
    expect(log.slice(-3)).toEqual(["dispose home", "dispose link", "dispose iot"]);
    expect(Modular.isActive(home)).toBe(false);
  });

  it("with a host, releases a popped page's modules only once its layer unmounted", () => {
    const nav = start();
    const detach = nav.attachHost();
    void nav.push("/login");
    void nav.push("/home/");
    const page = nav.top!;
    // No React tree renders here, so the test plays the host and marks the layer as mounted
    // itself.
    page.mounted = true;
    nav.pop();
    expect(nav.currentPath).toBe("/login");
    expect(nav.exiting).toEqual([page]);
    nav.finishExit(page); // exit animation done
    // The end of the animation is not enough: while the layer is mounted its components may still
    // use the module's instances.
    expect(Modular.isActive(home)).toBe(true);
    nav.entryUnmounted(page);
    expect(Modular.isActive(home)).toBe(false);
    detach();
  });

  it("reset settles open pushes and disposes pages and modules", async () => {
    const nav = start();
    void nav.push("/login");
    const open = nav.push("/home/");
    Modular.get(HomeLazy);
    Modular.reset();
    await expect(open).resolves.toBeUndefined();
    // Feature modules end before the root, so their disposers can still rely on root instances.
    // LinkStore was not looked up, so it has no entry.
    expect(log.slice(-3)).toEqual(["dispose home", "dispose iot", "dispose appData"]);
  });

  it("navigate disposes the modules of the whole old stack", () => {
    const nav = start();
    void nav.push("/home/");
    void nav.push("/profile/user_settings");
    Modular.get(HomeLazy);
    nav.navigate("/login");
    expect(nav.history.map((r) => r.name)).toEqual(["/login"]);
    expect(Modular.activeModules).toEqual(["AppModule"]);
    expect(log).toContain("dispose iot");
    expect(log).toContain("dispose profile");
  });

  it("keeps a module shared by the replaced and the new page", () => {
    const nav = start();
    void nav.push("/login");
    void nav.push("/onboarding/");
    const store = Modular.get(OnboardingStore);
    // The new page must take its count before the old one gives its own up. In the other order the
    // count would touch zero and the store would be disposed.
    void nav.pushReplacement("/onboarding/slide2");
    expect(Modular.get(OnboardingStore)).toBe(store);
    expect(log).not.toContain("dispose onboarding");
  });

  it("searches newest module first: an inner bind hides the same token of an older module", () => {
    const nav = start();
    void nav.push("/home/");
    expect(Modular.get(HomeLazy).label).toBe("home");
    void nav.push("/profile/user_settings");
    // HomeModule is still active beneath, so both modules bind the token and the newer scope is
    // searched first.
    expect(Modular.get(HomeLazy).label).toBe("profile");
  });
});

describe("Modular lookup failures", () => {
  it("fails outside the module that binds a dependency, caches nothing, works inside", () => {
    const nav = start();
    void nav.push("/home/");
    // The use case is bound in the root, but its repository is bound in ConfigureDeviceModule,
    // which is not active yet. The failed build is taken off the building stack, so the later
    // lookup starts afresh instead of reporting a cycle.
    expect(() => Modular.get(IGetWifiListUseCase)).toThrow(BindNotFoundError);
    void nav.push("/configure_device/");
    expect(Modular.get(IGetWifiListUseCase)).toBeInstanceOf(GetWifiListUseCase);
  });

  it("names the token and the active modules when nothing binds it", () => {
    start();
    class Unbound {}
    expect(() => Modular.get(Unbound)).toThrow(/Unbound.*AppModule/);
  });

  it("answers a contract bind's implementation class with the same instance", () => {
    start();
    const byContract = Modular.get(ISpotifyRepository);
    // alsoAs lists the implementation class on the contract's own bind, so both tokens lead to one
    // instance.
    expect(Modular.get(SpotifyRepository)).toBe(byContract);
  });

  it("reports a cycle instead of overflowing", () => {
    class A {}
    class B {}
    // The comma expression looks up the other token before constructing. Building A asks for B,
    // which asks for A again while A is unfinished, giving the path A -> B -> A.
    const cyclic = defineModule({
      binds: [bind.lazy(A, (i) => (i.get(B), new A())), bind.lazy(B, (i) => (i.get(A), new B()))],
    });
    const inj = createTestInjector([], cyclic);
    expect(() => inj.get(A)).toThrow(BindCycleError);
  });
});

describe("createTestInjector", () => {
  it("lets overrides replace a module's binds", () => {
    const fake = new ConfigureDeviceRepository();
    // Both modules are passed because the use case comes from the root and its repository from the
    // other module; the override then hides the real repository bind.
    const inj = createTestInjector(
      [bind.value(IConfigureDeviceRepository, fake)],
      root,
      configureDevice,
    );
    expect((inj.get(IGetWifiListUseCase) as GetWifiListUseCase).repo).toBe(fake);
  });
});
