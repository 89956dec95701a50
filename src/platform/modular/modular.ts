import { AppLifecycle, documentLifecycleTarget } from "../app_lifecycle";
import { BrowserBridge } from "../channels/browser_bridge";
import { NativeBridge } from "../channels/native_bridge";
import { BrowserDeviceServices } from "../browser_device_services";
import { BrowserFileSaver } from "../browser_file_saver";
import { DeviceServices } from "../device_services";
import { FileSaver } from "../file_saver";
import { AppNavigator } from "../navigator/app_navigator";
import { RouteTable } from "../navigator/route_table";
import { SnackBarMessenger } from "../navigator/snack_bar_messenger";
import { bind } from "./bind";
import { defineModule, type ModuleDefinition } from "./module_definition";
import { ModuleRegistry } from "./module_registry";
import type { Token } from "./token";

interface Runtime {
  readonly registry: ModuleRegistry;
  readonly navigator: AppNavigator;
  readonly snackBars: SnackBarMessenger;
}

/**
 * The running module tree: one global navigator and lookup by token from anywhere.
 * `start` once with the root module; tests `reset` after each case.
 */
export class Modular {
  private static runtime: Runtime | undefined;

  /** Starts the root module (its eager binds are built now) and the navigator over its routes. */
  static start(root: ModuleDefinition): AppNavigator {
    Modular.reset();
    const snackBars = new SnackBarMessenger();
    const routes = new RouteTable(root);
    const holder: { registry?: ModuleRegistry } = {};
    const navigator = new AppNavigator(routes, {
      acquire: (chain) => holder.registry?.acquire(chain),
      release: (chain) => holder.registry?.release(chain),
    });
    // The navigator and the snack-bar queue are root binds too, looked up by class.
    const rooted = defineModule({
      name: root.name,
      routes: root.routes,
      binds: [
        bind.value(AppNavigator, navigator),
        bind.value(SnackBarMessenger, snackBars),
        ...root.binds,
        // Browser defaults of the device facilities; a root bind of the same token wins.
        bind.lazy(DeviceServices, () => new BrowserDeviceServices()),
        bind.lazy(FileSaver, () => new BrowserFileSaver()),
        bind.lazy(NativeBridge, () => new BrowserBridge()),
        bind.lazy(AppLifecycle, () => new AppLifecycle(documentLifecycleTarget())),
      ],
    });
    const registry = new ModuleRegistry(rooted);
    holder.registry = registry;
    Modular.runtime = { registry, navigator, snackBars };
    try {
      registry.start();
    } catch (e) {
      Modular.runtime = undefined;
      throw e;
    }
    return navigator;
  }

  static get isStarted(): boolean {
    return Modular.runtime !== undefined;
  }

  /** The instance bound to `token`, searching active modules newest first, root last. */
  static get<T>(token: Token<T>): T {
    return Modular.current().registry.get(token);
  }

  /** The global navigator. */
  static get navigator(): AppNavigator {
    return Modular.current().navigator;
  }

  /** The app-wide snack-bar queue. */
  static get snackBars(): SnackBarMessenger {
    return Modular.current().snackBars;
  }

  /** Names of the active modules, root first. */
  static get activeModules(): string[] {
    return Modular.current().registry.activeModules;
  }

  /** Whether a module currently has a visit. */
  static isActive(module: ModuleDefinition): boolean {
    return Modular.current().registry.isActive(module);
  }

  /** Ends every module and forgets the navigator. */
  static reset(): void {
    const r = Modular.runtime;
    if (!r) return;
    try {
      // The pages' disposers still see the navigator and the binds they were built with.
      r.navigator.dispose();
      r.snackBars.clear();
    } finally {
      Modular.runtime = undefined;
      r.registry.dispose();
    }
  }

  private static current(): Runtime {
    if (!Modular.runtime) throw new Error("Modular.start has not run");
    return Modular.runtime;
  }
}
