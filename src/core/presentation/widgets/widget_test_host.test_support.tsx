/*
 * Sets up the surroundings a widget needs in a test: a started `Modular` with a root page, a
 * navigator and contexts for metrics, locale and texts. The module starts and "/" is pushed before
 * rendering. `Modular` outlives the render, so callers reset it between tests.
 */
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { bind, type Bind } from "../../../platform/modular/bind";
import { Modular } from "../../../platform/modular/modular";
import {
  defineModule,
  route,
  type RouteDefinition,
} from "../../../platform/modular/module_definition";
import type { AppNavigator } from "../../../platform/navigator/app_navigator";
import { NavigatorHost } from "../../../platform/navigator/navigator_host.widget";
import { AppLocaleContext } from "../../../utils/app_locale.context";
import type { AppLocale } from "../../../utils/language_builder.widget";
import { ScreenMetricsProvider } from "../../../utils/screen_metrics.context";
import { OrvikSnackBarStore } from "./stores/orvik_snack_bar.store";
import { TranslateContext } from "./use_translate";

export const PHONE = { width: 400, height: 800, topInset: 0, bottomInset: 0 };

/** Starts a root module whose "/" page is `page`, and renders the navigator host around it. */
export function startWidgetHost(
  page: () => ReactNode,
  options: {
    binds?: readonly Bind[];
    /**
     * Translations by key; a key without an entry is shown as itself.
     */
    texts?: Record<string, string>;
    /**
     * Extra paths with placeholder pages: "/a" renders a span with test id "page /a".
     */
    pages?: string[];
    routes?: readonly RouteDefinition[];
    locale?: AppLocale;
  } = {},
): { navigator: AppNavigator; store: OrvikSnackBarStore } {
  // The same instance is bound in the module and returned, so a test can inspect what widgets put
  // in it.
  const store = new OrvikSnackBarStore();
  const navigator = Modular.start(
    defineModule({
      name: "AppModule",
      binds: [bind.value(OrvikSnackBarStore, store), ...(options.binds ?? [])],
      routes: [
        route.page("/", page),
        ...(options.routes ?? []),
        ...(options.pages ?? []).map((p) =>
          route.page(p, () => <span data-testid={`page ${p}`} />),
        ),
      ],
    }),
  );
  // Not awaited, so the helper stays synchronous.
  void navigator.push("/");
  const texts = options.texts ?? {};
  render(
    <ScreenMetricsProvider metrics={PHONE}>
      <AppLocaleContext.Provider value={options.locale ?? "pt_BR"}>
        <TranslateContext.Provider value={(k) => (k === "" ? "" : (texts[k] ?? k))}>
          <NavigatorHost animate={false} browserBack={false} />
        </TranslateContext.Provider>
      </AppLocaleContext.Provider>
    </ScreenMetricsProvider>,
  );
  return { navigator, store };
}
