/*
 * Starts the real root module under the development settings and checks its wiring: shared
 * services resolve to one instance, and each listed path opens the page expected for it. Modular
 * holds its state globally, so every case starts the module itself and the hook after it resets
 * that state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createAppModule } from "./app.module";
import { AppDataStore } from "./core/presentation/stores/app_data.store";
import { AuthStore } from "./core/presentation/stores/auth.store";
import { INetWorkAdapter } from "./core/domain/adapters/network_adapter.contract";
import { HomeStore } from "./core/presentation/stores/home.store";
import { SplashStore } from "./modules/splash/presentation/stores/splash.store";
import { Modular } from "./platform/modular/modular";
import { deploymentSettings } from "./utils/deployment_settings";

const start = () =>
  Modular.start(createAppModule(deploymentSettings("development", "http://127.0.0.1:9")));

afterEach(() => Modular.reset());

describe("AppModule", () => {
  it("answers each app-wide service with one instance", () => {
    start();
    for (const token of [AppDataStore, HomeStore, AuthStore, SplashStore, INetWorkAdapter]) {
      // Resolves the token twice and compares by identity, so a bind that built a new object per
      // lookup would fail here.
      expect(Modular.get<unknown>(token)).toBe(Modular.get<unknown>(token));
    }
    expect(Modular.get(SplashStore)).toBeInstanceOf(SplashStore);
  });

  it.each([
    ["/", "/"],
    ["/login", "/login"],
    ["/error", "/error/"],
    ["/error/internet", "/error/internet"],
    ["/privacy_policy", "/privacy_policy"],
    ["/term_of_use", "/term_of_use"],
    ["/authentication", "/authentication/"],
    ["/forgot_password", "/forgot_password/"],
    ["/configure_device", "/configure_device/"],
    ["/create_account/user_email", "/create_account/user_email"],
    ["/profile/user_settings", "/profile/user_settings"],
    ["/update", "/update"],
    ["/sharing/adding_by_link", "/sharing/adding_by_link"],
    ["/home", "/home/"],
    ["/onboarding/", "/onboarding/"],
    ["/tutorials", "/tutorials/"],
    ["/watch", "/watch/"],
    ["/notifications", "/notifications/"],
  ])("opens %s as %s", async (path, name) => {
    const navigator = start();
    navigator.navigate(path);
    // Many routes load their module through a dynamic import, so the path is settled only once the
    // navigator is idle.
    await navigator.idle();
    // A path that stops at a module's root gains a slash, "/home" becoming "/home/", while a page
    // such as "/login" keeps its name.
    expect(navigator.currentPath).toBe(name);
  });

  it("builds a new page per entry of a page route and starts a feature module on entry", async () => {
    const navigator = start();
    navigator.navigate("/update");
    void navigator.push("/update");
    // Read before any wait: both entries of the same page stand in the history at once.
    expect(navigator.history.map((r) => r.name)).toEqual(["/update", "/update"]);
    // Shows the module was not active beforehand, so its presence after the push comes from
    // entering the route.
    expect(Modular.activeModules).not.toContain("HomeModule");
    void navigator.push("/home/");
    await navigator.idle();
    expect(Modular.activeModules).toContain("HomeModule");
  });
});
