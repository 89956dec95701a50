/*
 * Drives a real `AppNavigator`, started through `Modular` on small module trees, and checks its
 * stack, push results, guards, listeners and lazy loading. Page builders and stores write to the
 * shared `log` and `builds`, which are emptied before each test along with a fresh start of
 * `root`; the lazy-module tests then start a root of their own. No test attaches a host, so a
 * removed entry runs its disposers and releases its modules within the operation that removed it.
 * Pushes whose result does not matter are marked `void`, since their promises stay pending until
 * the entry leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isObservable } from "mobx";
import { bind } from "../modular/bind";
import { Modular } from "../modular/modular";
import { defineModule, route, type PageContext } from "../modular/module_definition";
import type { AppNavigator } from "./app_navigator";
import { optionalRouteArg, requireRouteArg } from "./read_route_arg";
import { CodeOfflineError } from "./code_offline.error";
import { RouteArgumentError } from "./route_argument.error";

/**
 * Disposal and guard events in the order they happen, so a test can compare sequences and not just
 * occurrences.
 */
const log: string[] = [];
/**
 * Build counts keyed by the resolved page name: a push of "/home" counts under "/home/".
 */
const builds = new Map<string, number>();

function page(ctx: PageContext) {
  builds.set(ctx.name, (builds.get(ctx.name) ?? 0) + 1);
  // Reads `currentPath` when the disposer runs, not when the page is built, so the logged text
  // shows which page was on top at that moment.
  ctx.onDispose(() => log.push(`dispose ${ctx.name} at ${Modular.navigator.currentPath}`));
  return ctx.name;
}

class HomeStore {
  dispose() {
    log.push("HomeStore.dispose");
  }
}
class EndpointsStore {
  dispose() {
    log.push("EndpointsStore.dispose");
  }
}
class ProfileStore {
  dispose() {
    log.push("ProfileStore.dispose");
  }
}

const endpoints = defineModule({
  name: "EndpointsModule",
  binds: [bind.lazy(EndpointsStore, () => new EndpointsStore())],
  routes: [
    route.page("/heating", page),
    route.page("/monitor", page),
    route.page("/statistics", (ctx) => {
      // Checked before `page(ctx)`, so a mistyped argument throws before the build is counted or a
      // disposer is registered.
      optionalRouteArg(ctx.args, "isFilterStatistics", (v) => typeof v === "boolean", false);
      return page(ctx);
    }),
  ],
});
const home = defineModule({
  name: "HomeModule",
  binds: [bind.lazy(HomeStore, () => new HomeStore())],
  routes: [route.page("/", page), route.module("/endpoints", endpoints)],
});
const profile = defineModule({
  name: "ProfileModule",
  binds: [bind.lazy(ProfileStore, () => new ProfileStore())],
  routes: [route.page("/user_settings", page)],
});
const configureDevice = defineModule({
  name: "ConfigureDeviceModule",
  routes: [route.page("/", page), route.page("/add_device", page), route.page("/verify", page)],
});
const authentication = defineModule({
  name: "AuthenticationModule",
  routes: [route.page("/", page), route.page("/confirm_email/:userEmail", page)],
});
const forgotPassword = defineModule({
  name: "ForgotPasswordModule",
  routes: [route.page("/confirm_email/:userEmail/create_password", page)],
});
const root = defineModule({
  name: "AppModule",
  routes: [
    route.module("/", defineModule({ name: "SplashModule", routes: [route.page("/", page)] })),
    route.page("/login", page),
    route.page("/wizard", (ctx) => {
      // The guard changes the stack itself and then returns false; returning true would ask
      // `maybePop` to go on with its own pop.
      ctx.addPopGuard(() => {
        log.push("wizard back");
        Modular.navigator.popUntil("/login");
        return false;
      });
      return page(ctx);
    }),
    route.page("/needs_store", (ctx) => {
      // With `{}` as arguments `store` is undefined, whose `typeof` is "undefined", so the
      // predicate refuses it.
      requireRouteArg(ctx.args, "store", (v): v is object => typeof v === "object", "a store");
      return page(ctx);
    }),
    route.module("/home", home),
    route.module("/profile", profile),
    route.module("/configure_device", configureDevice),
    route.module("/authentication", authentication),
    route.module("/forgot_password", forgotPassword),
  ],
});

let nav: AppNavigator;
/**
 * Reads the outer `nav` at call time. Tests that take a local `nav` from `lazyRoot` shadow that
 * variable and must map their own history instead. Overlays show up as null.
 */
const names = () => nav.history.map((r) => r.name);

beforeEach(() => {
  // Emptied in place because the page builders and stores hold on to this same array.
  log.length = 0;
  builds.clear();
  nav = Modular.start(root);
});
afterEach(() => Modular.reset());

describe("AppNavigator results", () => {
  it("resolves a push with the pop value, and with undefined after system back", async () => {
    void nav.push("/home/");
    // These modules need no loading, so the page is on the stack when `push` returns and the `pop`
    // on the next line hits it.
    const withValue = nav.push<number>("/home/endpoints/heating");
    nav.pop(7);
    await expect(withValue).resolves.toBe(7);
    const backed = nav.push("/home/endpoints/heating");
    // System back ends in `pop()` without a value, hence undefined where the pop above gave 7.
    await nav.maybePop();
    await expect(backed).resolves.toBeUndefined();
  });

  // The operations are wrapped in functions because the table is evaluated while tests are
  // collected, before `beforeEach` has assigned `nav`. None of them passes a result, so the
  // removed push must settle with undefined and not stay pending.
  it.each([
    ["popUntil", () => nav.popUntil("/home/")],
    ["navigate", () => nav.navigate("/login")],
    ["pushReplacement", () => void nav.pushReplacement("/home/endpoints/monitor")],
    ["pushAndRemoveUntil", () => void nav.pushAndRemoveUntil("/login", "/home/")],
  ])("settles a push removed by %s", async (_name, remove) => {
    void nav.push("/home/");
    const p = nav.push("/home/endpoints/heating");
    remove();
    await expect(p).resolves.toBeUndefined();
  });

  it("never pops the last entry", () => {
    void nav.push("/login");
    nav.pop();
    // No entry has this name, so only the rule that `popUntil` stops at one entry keeps "/login"
    // in place.
    nav.popUntil("/nothing");
    expect(names()).toEqual(["/login"]);
  });
});

describe("AppNavigator stack operations", () => {
  it("popUntil closes sheet, dialog and pages above the named page", () => {
    void nav.push("/home/");
    void nav.push("/home/endpoints/heating");
    void nav.showModalBottomSheet(() => "sheet");
    void nav.push("/home/endpoints/statistics");
    void nav.showDialog(() => "dialog");
    // The stack holds five entries here: home, heating, sheet, statistics, dialog. The top three
    // go, whatever their kind, because only the name is compared and overlays have none.
    nav.popUntil("/home/endpoints/heating");
    expect(names()).toEqual(["/home/", "/home/endpoints/heating"]);
  });

  // `popUntil` compares names as given and does not normalize: "/home" differs from the entry's
  // name "/home/", so it unwinds to the first entry just like "/nowhere". The outcome equals the
  // exact match only because home is at the bottom.
  it.each([
    ["/home", ["/home/"]],
    ["/nowhere", ["/home/"]],
    ["/home/", ["/home/"]],
  ])("popUntil(%s) on [home, page, sheet] matches exactly or unwinds to the first", (t, want) => {
    void nav.push("/home");
    void nav.push("/home/endpoints/heating");
    void nav.showModalBottomSheet(() => "sheet");
    nav.popUntil(t);
    expect(names()).toEqual(want);
  });

  it("popUntil accepts a predicate such as 'is first'", () => {
    void nav.push("/login");
    void nav.push("/home/");
    void nav.push("/profile/user_settings");
    nav.popUntil((r) => r.isFirst);
    expect(names()).toEqual(["/login"]);
  });

  it("pushReplacement keeps the depth", () => {
    void nav.push("/home/");
    void nav.push("/configure_device/add_device");
    // The old top is taken off before the new page goes on, so the depth stays 2 and home is
    // untouched.
    void nav.pushReplacement("/configure_device/verify");
    expect(names()).toEqual(["/home/", "/configure_device/verify"]);
  });

  it("pushAndRemoveUntil leaves the named entry and the new page", () => {
    void nav.push("/login");
    void nav.push("/home/");
    void nav.push("/profile/user_settings");
    // Profile and home are removed, the search stops at "/login", and only then is the new page
    // put on top.
    void nav.pushAndRemoveUntil("/authentication/", "/login");
    expect(names()).toEqual(["/login", "/authentication/"]);
  });

  it("navigate to the bottom page's name without arguments keeps that page instance", () => {
    void nav.push("/home/");
    void nav.push("/profile/user_settings");
    // Keeps the entry object itself, as a rebuilt page would have the same name and pass a check
    // by name alone.
    const bottom = nav.stack[0];
    // "/home" resolves to the page name "/home/", which the bottom entry already has, so
    // `navigate` only unwinds to it and calls no builder.
    nav.navigate("/home");
    expect(names()).toEqual(["/home/"]);
    expect(nav.stack[0]).toBe(bottom);
    expect(builds.get("/home/")).toBe(1);
  });

  it("logs an unknown path, pushed or navigated to, and keeps the stack", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => undefined);
    void nav.push("/home/");
    nav.navigate("/nowhere");
    expect(await nav.push("/home/device/network", { x: 1 })).toBeUndefined();
    expect(await nav.pushReplacement("/nowhere")).toBeUndefined();
    expect(names()).toEqual(["/home/"]);
    // The path is the last argument of each log call, so this checks the paths and their order
    // without depending on the message text.
    expect(logged.mock.calls.map((c) => c.at(-1))).toEqual([
      "/nowhere",
      "/home/device/network",
      "/nowhere",
    ]);
    logged.mockRestore();
  });

  it("navigate with arguments builds a fresh page", () => {
    void nav.push("/home/");
    // Passing arguments skips the shortcut that keeps the bottom page: a second page is built,
    // then the first is removed, which makes two builds with one entry left.
    nav.navigate("/home/", { reason: 1 });
    expect(names()).toEqual(["/home/"]);
    expect(builds.get("/home/")).toBe(2);
  });

  it("allows several operations in one tick (close the sheet, then push)", () => {
    void nav.push("/home/");
    void nav.showModalBottomSheet(() => "sheet");
    nav.pop();
    void nav.push("/home/endpoints/heating");
    expect(names()).toEqual(["/home/", "/home/endpoints/heating"]);
  });
});

describe("AppNavigator names and arguments", () => {
  // The "/" page of a module is named with a trailing slash, with or without one in the pushed
  // path; pages deeper in the module get no slash added.
  it.each([
    ["/home", "/home/"],
    ["/home/", "/home/"],
    ["/configure_device", "/configure_device/"],
    ["/", "/"],
    ["/home/endpoints/heating", "/home/endpoints/heating"],
  ])("%s opens the page named %s", (path, name) => {
    void nav.push(path);
    expect(nav.currentPath).toBe(name);
  });

  it("lists every page pattern of the module tree", () => {
    expect(nav.routePatterns).toContain("/authentication/confirm_email/:userEmail");
    expect(nav.routePatterns).toContain("/home/");
    expect(nav.routePatterns).toContain("/");
    // Splash, login, wizard and needs_store make 4, home and its endpoints 4, profile 1,
    // configure_device 3, authentication 2 and forgot_password 1: 15 in total. Adding a page to
    // `root` or its modules changes this number.
    expect(nav.routePatterns).toHaveLength(15);
  });

  it("finds a page pushed as /configure_device by popUntil('/configure_device/')", () => {
    void nav.push("/home/");
    void nav.push("/configure_device");
    void nav.push("/configure_device/add_device");
    nav.popUntil("/configure_device/");
    expect(nav.currentPath).toBe("/configure_device/");
  });

  it("keeps path parameters raw and resolves relative pushes under the current module", () => {
    void nav.push("/forgot_password/confirm_email/a+b@c.pt/create_password");
    // The "+" and "@" must come through unchanged: decoding "+" as a space would corrupt the
    // address.
    expect(nav.top?.params).toEqual({ userEmail: "a+b@c.pt" });
    void nav.push("/authentication/");
    // Without a leading slash the path is resolved against the module prefix of the topmost page,
    // so the push of "/authentication/" just before is what makes it land there.
    void nav.push("confirm_email/x@y.com");
    expect(nav.currentPath).toBe("/authentication/confirm_email/x@y.com");
    expect(nav.top?.params).toEqual({ userEmail: "x@y.com" });
  });

  it("passes arguments by identity and never makes them observable", () => {
    const store = { value: 1 };
    const args = { store };
    void nav.push("/needs_store", args);
    expect(nav.top?.args).toBe(args);
    expect((nav.top?.args as { store: object }).store).toBe(store);
    // The stack is observable only shallowly. A deep one would turn passed objects into proxies,
    // and the identity checks above would fail too.
    expect(isObservable(store) || isObservable(nav.top?.args)).toBe(false);
  });

  it("rejects a push with a missing or mistyped key, and leaves the stack alone", async () => {
    void nav.push("/home/");
    // The builder throws while the page is being created, before the stack is touched, and `push`
    // turns that into a rejection of its promise.
    await expect(nav.push("/needs_store", {})).rejects.toBeInstanceOf(RouteArgumentError);
    await expect(
      nav.push("/home/endpoints/statistics", { isFilterStatistics: "yes" }),
    ).rejects.toBeInstanceOf(RouteArgumentError);
    expect(names()).toEqual(["/home/"]);
    // The same page opens without arguments, because the flag is optional and falls back to false.
    void nav.push("/home/endpoints/statistics");
    expect(nav.currentPath).toBe("/home/endpoints/statistics");
  });

  it("runs a builder once per push", () => {
    void nav.push("/login");
    void nav.push("/home/");
    void nav.push("/home/");
    // Two finished pushes of one path are two entries with a build each; repeated pushes are
    // merged only while the first still waits for code.
    expect(builds.get("/home/")).toBe(2);
    expect(builds.get("/login")).toBe(1);
  });
});

describe("AppNavigator reads and listeners", () => {
  it("currentPath ignores overlays, history lists them nameless, listeners fire on page changes", () => {
    const seen: [string, string][] = [];
    nav.addRouteListener((now, prev) => seen.push([now, prev]));
    void nav.push("/home/");
    void nav.showModalBottomSheet(() => "sheet");
    void nav.showDialog(() => "dialog");
    expect(nav.currentPath).toBe("/home/");
    expect(nav.history.map((r) => [r.kind, r.name])).toEqual([
      ["page", "/home/"],
      ["sheet", null],
      ["dialog", null],
    ]);
    // These two pops close the dialog and the sheet. The topmost page stays the same, so neither
    // adds to `seen`.
    nav.pop();
    nav.pop();
    void nav.push("/profile/user_settings");
    void nav.push("/profile/user_settings");
    // The first `prev` is "" because no page came before. The last pair has equal names: a change
    // is detected by the page entry's id, not its path, so the second push of the same page is
    // still reported.
    expect(seen).toEqual([
      ["/home/", ""],
      ["/profile/user_settings", "/home/"],
      ["/profile/user_settings", "/profile/user_settings"],
    ]);
  });

  it("runs a page's dispose after the stack update, and releases modules after it", () => {
    void nav.push("/home/");
    void nav.push("/home/endpoints/heating");
    // The bind is lazy, so the store must be requested once; otherwise the module would have no
    // instance to dispose and the second log line would be absent.
    Modular.get(EndpointsStore);
    nav.pop();
    // The path logged is already "/home/", as disposers run after the stack update. The store
    // follows because an entry's disposers run before its modules are released, so a page can
    // still use its stores while it cleans up.
    expect(log).toEqual(["dispose /home/endpoints/heating at /home/", "EndpointsStore.dispose"]);
  });
});

describe("AppNavigator system back", () => {
  it("closes the top overlay whatever its settings", async () => {
    void nav.push("/home/");
    const sheet = nav.showModalBottomSheet(() => "s", {
      enableDrag: false,
      barrierDismissible: false,
    });
    const dialog = nav.showDialog(() => "d", { barrierDismissible: false });
    // For an overlay `maybePop` goes straight to `close`, without reading these options or asking
    // guards.
    expect(await nav.maybePop()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(await nav.maybePop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(["/home/"]);
  });

  it("asks the page's guards; a refusal stays, an interception pops by itself; root back is inert", async () => {
    void nav.push("/home/");
    // With one entry left `maybePop` returns false before it asks any guard.
    expect(await nav.maybePop()).toBe(false);
    void nav.push("/profile/user_settings");
    // The guard belongs to this entry, not to the navigator, so `nav.top` must be read after the
    // push.
    const remove = nav.addPopGuard(nav.top!, () => false);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.currentPath).toBe("/profile/user_settings");
    remove();
    nav.addPopGuard(nav.top!, () => {
      nav.pop("own");
      return Promise.resolve(false);
    });
    // False means that `maybePop` itself popped nothing, even though the guard has already removed
    // the page. A caller must not take false to mean that the page is still open.
    expect(await nav.maybePop()).toBe(false);
    expect(names()).toEqual(["/home/"]);
  });

  it("lets a page builder install a guard that intercepts back", async () => {
    void nav.push("/login");
    void nav.push("/home/");
    void nav.push("/wizard");
    // The guard unwinds from login, home, wizard to login alone; its false then keeps `maybePop`
    // from trying a further pop.
    expect(await nav.maybePop()).toBe(false);
    expect(log).toContain("wizard back");
    expect(names()).toEqual(["/login"]);
  });

  it("lets a guard delay and then allow the pop", async () => {
    void nav.push("/home/");
    void nav.push("/profile/user_settings");
    // Assigned inside the guard. `maybePop` reaches the guard synchronously when nothing is
    // loading, so `release` is set by the time it returns its promise.
    let release!: (ok: boolean) => void;
    nav.addPopGuard(nav.top!, () => new Promise<boolean>((r) => (release = r)));
    const back = nav.maybePop();
    expect(nav.currentPath).toBe("/profile/user_settings");
    release(true);
    expect(await back).toBe(true);
    expect(nav.currentPath).toBe("/home/");
  });

  it("back arrows (pop) bypass guards", () => {
    void nav.push("/home/");
    void nav.push("/profile/user_settings");
    nav.addPopGuard(nav.top!, () => false);
    nav.pop();
    expect(nav.currentPath).toBe("/home/");
  });

  it("a page above a sheet covers it; popping twice closes page and sheet", () => {
    void nav.push("/home/");
    void nav.showModalBottomSheet(() => "sheet");
    void nav.push("/profile/user_settings");
    nav.pop();
    // Overlays lie in the same stack as pages, so the sheet opened earlier comes to the top again
    // once the page over it is gone.
    expect(nav.top?.kind).toBe("sheet");
    nav.pop();
    expect(names()).toEqual(["/home/"]);
  });
});

describe("AppNavigator lazy modules", () => {
  /** A root whose "/shop" module (with a lazy "/cart" inside) loads on demand. */
  function lazyRoot(fail = { next: false }) {
    // Gets an entry for each loader call, failed ones included, so tests can tell a cached module
    // from one loaded again.
    const loads: string[] = [];
    const cart = defineModule({ name: "CartModule", routes: [route.page("/", page)] });
    const shop = defineModule({
      name: "ShopModule",
      binds: [bind.lazy(ProfileStore, () => new ProfileStore())],
      routes: [
        route.page("/", page, { transition: "fade" }),
        route.page("/item/:id", page),
        route.module("/cart", async () => {
          loads.push("cart");
          return cart;
        }),
      ],
    });
    const lazy = defineModule({
      name: "AppModule",
      routes: [
        route.page("/login", page),
        route.module("/shop", async () => {
          loads.push("shop");
          if (fail.next) {
            // Cleared before the throw so that exactly one load fails and the next succeeds.
            // Callers keep the `fail` object and can set the flag again.
            fail.next = false;
            throw new Error("chunk failed");
          }
          return shop;
        }),
      ],
    });
    return { loads, nav: Modular.start(lazy) };
  }

  it("waits for the module's code, then pushes with the page's own transition", async () => {
    const { loads, nav } = lazyRoot();
    nav.navigate("/login");
    const pushed = nav.push("/shop");
    // While the code loads the old page stays current; the new entry is created only when the
    // operation's turn comes.
    expect(nav.currentPath).toBe("/login");
    expect(nav.isLoading).toBe(true);
    await nav.idle();
    expect(nav.currentPath).toBe("/shop/");
    expect(nav.top?.transition).toBe("fade");
    expect(Modular.activeModules).toEqual(["AppModule", "ShopModule"]);
    // Loaded once: the next push is synchronous.
    void nav.push("/shop/item/a+b");
    expect(nav.currentPath).toBe("/shop/item/a+b");
    // The stack is login, shop, item: 3 goes to the item's push and 4 to the shop's, which is the
    // promise checked below.
    nav.pop(3);
    nav.pop(4);
    await expect(pushed).resolves.toBe(4);
    expect(loads).toEqual(["shop"]);
  });

  it("runs operations made while loading in call order", async () => {
    const { nav } = lazyRoot();
    nav.navigate("/login");
    void nav.push("/shop/item/1");
    // This pop waits in the queue behind the push, so it removes "/shop/item/1". Run at once, it
    // would find only "/login", do nothing, and leave item 1 open.
    nav.pop();
    void nav.push("/shop/item/2");
    // "/login" needs no code, yet it waits too: running ahead of the queue would put it below item
    // 2.
    void nav.push("/login");
    await nav.idle();
    expect(nav.history.map((r) => r.name)).toEqual(["/login", "/shop/item/2", "/login"]);
  });

  it("takes the same push made again while its code loads as the first one (a double tap)", async () => {
    const { nav } = lazyRoot();
    nav.navigate("/login");
    const args = { id: 1 };
    const first = nav.push("/shop/item/1", args);
    const twin = nav.push("/shop/item/1", args);
    // Equal content but a different object: arguments are compared by identity, so this is a push
    // of its own and item 1 appears twice in the history.
    void nav.push("/shop/item/1", { id: 1 });
    void nav.push("/shop/item/2", args);
    // The very same promise is returned, so both callers get the pop value of the one page.
    expect(twin).toBe(first);
    await nav.idle();
    expect(nav.history.map((r) => r.name)).toEqual([
      "/login",
      "/shop/item/1",
      "/shop/item/1",
      "/shop/item/2",
    ]);
    // Once the code is there, pushing the page again opens it again.
    void nav.push("/shop/item/2", args);
    expect(nav.history).toHaveLength(5);
    nav.pop();
    nav.pop();
    nav.pop();
    // From five entries the three pops above remove both item 2 pages and the second item 1. This
    // one reaches the page of `first`, which settles with "done".
    nav.pop("done");
    await expect(first).resolves.toBe("done");
  });

  it("loads nested lazy modules in one navigation, and ahead of it with preload", async () => {
    const { loads, nav } = lazyRoot();
    // One call waits for two loads in sequence, since the cart's route is known only once the
    // shop's code is there.
    nav.navigate("/shop/cart");
    await nav.idle();
    expect(nav.history.map((r) => r.name)).toEqual(["/shop/cart/"]);
    expect(Modular.activeModules).toEqual(["AppModule", "ShopModule", "CartModule"]);
    expect(loads).toEqual(["shop", "cart"]);

    // A fresh root with nothing loaded. After `preload` the navigation needs no `idle()`, which
    // shows that the nested code was fetched as well.
    const other = lazyRoot();
    await other.nav.preload("/shop/cart/");
    other.nav.navigate("/shop/cart/");
    expect(other.nav.currentPath).toBe("/shop/cart/");
  });

  it("rejects a push whose code fails to load, keeps the stack, and loads again next time", async () => {
    const fail = { next: true };
    const { loads, nav } = lazyRoot(fail);
    const told: string[] = [];
    nav.addLoadFailureListener((path) => told.push(path));
    nav.navigate("/login");
    await expect(nav.push("/shop/")).rejects.toThrow("chunk failed");
    expect(nav.history.map((r) => r.name)).toEqual(["/login"]);
    // Preloading ahead of a tap tells nobody: no one asked for the page yet.
    fail.next = true;
    await nav.preload("/shop/");
    expect(told).toEqual(["/shop/"]);
    void nav.push("/shop/item/9");
    await nav.idle();
    expect(nav.currentPath).toBe("/shop/item/9");
    // One failed push, one failed preload, one successful push: a failure is not cached, so each
    // attempt calls the loader again.
    expect(loads).toEqual(["shop", "shop", "shop"]);
    expect(told).toEqual(["/shop/"]);
  });

  it("fetches no code while the phone is offline, so the page opens once it is back", async () => {
    const { loads, nav } = lazyRoot();
    const told: string[] = [];
    nav.addLoadFailureListener((path) => told.push(path));
    nav.navigate("/login");
    vi.stubGlobal("navigator", { onLine: false });
    try {
      await expect(nav.push("/shop/item/1")).rejects.toBeInstanceOf(CodeOfflineError);
      await nav.preload("/shop/");
    } finally {
      // In `finally`, so that a failed expectation cannot leave later tests offline; the push
      // below also needs the real global back.
      vi.unstubAllGlobals();
    }
    // The loader was never called, neither by the push nor by the preload; only the push told the
    // listener.
    expect(loads).toEqual([]);
    expect(told).toEqual(["/shop/item/1"]);
    void nav.push("/shop/item/1");
    await nav.idle();
    expect(nav.currentPath).toBe("/shop/item/1");
  });

  it("lists the lazy modules not loaded yet, nested ones once their area has loaded", async () => {
    const fail = { next: true };
    const { loads, nav } = lazyRoot(fail);
    nav.navigate("/login");
    expect(nav.unloadedModulePaths).toEqual(["/shop"]);
    // Unlike `preload`, `loadModuleCode` passes the failure on. The module stays unloaded, so the
    // second call fetches it again.
    await expect(nav.loadModuleCode("/shop")).rejects.toThrow("chunk failed");
    await nav.loadModuleCode("/shop");
    // The cart could not be listed before, because its route is declared inside the shop's
    // definition.
    expect(nav.unloadedModulePaths).toEqual(["/shop/cart"]);
    await nav.loadModuleCode("/shop/cart");
    expect(nav.unloadedModulePaths).toEqual([]);
    expect(loads).toEqual(["shop", "shop", "cart"]);
    // Nothing of it ran: the user is where they were, and the pages open at once.
    expect(nav.history.map((r) => r.name)).toEqual(["/login"]);
    void nav.push("/shop/cart/");
    expect(nav.currentPath).toBe("/shop/cart/");
  });

  it("logs an unknown path under a loaded lazy module and stays", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { nav } = lazyRoot();
    nav.navigate("/login");
    // The shop's code has to load before the path can be found missing, so the unknown route is
    // met inside the queued operation; the push still settles with undefined and does not reject.
    expect(await nav.push("/shop/nothing")).toBeUndefined();
    expect(nav.currentPath).toBe("/login");
    expect(logged).toHaveBeenCalledWith("navigator: no page for route", "/shop/nothing");
    logged.mockRestore();
  });
});
