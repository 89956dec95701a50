/*
 * Renders the root view around a one-page test module and changes language, theme and text size
 * while that page stays open. The page shows the locale from context and counts its mounts, so the
 * test can tell an update in place from a rebuild. The setup builds real stores over in-memory
 * preferences, with stubs for the parts that would reach the system or the network.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { EMPTY } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { AppWidget } from "./app.widget";
import { NotificationAdapter } from "./core/adapters/notification.adapter";
import { ThemeMode } from "./core/domain/entities/theme_mode";
import { ChangeTextFactorUsecase } from "./core/domain/usecases/change_text_factor.usecase";
import { ChangeThemeModeUsecase } from "./core/domain/usecases/change_theme_mode.usecase";
import { GetTextFactorUsecase } from "./core/domain/usecases/get_text_factor.usecase";
import { GetThemeModeUsecase } from "./core/domain/usecases/get_theme_mode.usecase";
import { AppDataStore } from "./core/presentation/stores/app_data.store";
import { AuthStore } from "./core/presentation/stores/auth.store";
import { HomeStore } from "./core/presentation/stores/home.store";
import { FakeAuthenticationRepository } from "./core/presentation/stores/testing/fake_authentication.repository";
import { makeUser } from "./core/presentation/stores/testing/test_entities";
import { Modular } from "./platform/modular/modular";
import { defineModule, route } from "./platform/modular/module_definition";
import { LocalNotifications } from "./platform/notifications/local_notifications";
import { memoryBackend, Preferences } from "./platform/preferences";
import { ThemeBuilderState } from "./theme/theme_builder.state";
import { useAppLocale } from "./utils/app_locale.context";

/**
 * Shared by the page and the test, so it must return to 0 after each case.
 */
let mounts = 0;
function CountingPage() {
  const locale = useAppLocale();
  // With an empty dependency list the effect runs once per mount and not on a re-render, so a new
  // locale alone leaves the count unchanged.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p data-testid="page">{locale}</p>;
}

afterEach(() => {
  // Unmounts the tree first, while the navigator it draws from still exists; only then is the
  // module system reset.
  cleanup();
  Modular.reset();
  mounts = 0;
});

function setup() {
  const prefs = new Preferences(memoryBackend());
  const navigator = Modular.start(
    defineModule({ name: "TestRoot", routes: [route.page("/", () => <CountingPage />)] }),
  );
  navigator.navigate("/");
  // AuthStore and AppDataStore need each other. AuthStore gets a function that reads this holder,
  // which is filled a few lines below, so nothing may call that function before then.
  const holder: { appData?: AppDataStore } = {};
  const authStore = new AuthStore(new FakeAuthenticationRepository(), prefs, () => holder.appData!);
  const homeStore = new HomeStore(
    () => {
      throw new Error("no binds");
    },
    () => {
      throw new Error("no link");
    },
  );
  holder.appData = new AppDataStore(
    { execute: async () => Promise.reject(new Error("unused")) },
    authStore,
    homeStore,
    () => ({ execute: async () => Promise.reject(new Error("unused")) }),
  );
  const themeState = new ThemeBuilderState({
    getThemeMode: new GetThemeModeUsecase(prefs),
    changeThemeMode: new ChangeThemeModeUsecase(prefs),
    getTextFactor: new GetTextFactorUsecase(prefs),
    changeTextFactor: new ChangeTextFactorUsecase(prefs),
    systemBrightness: { current: () => "light", listen: () => () => undefined },
    navigationBar: { setStyle: () => undefined },
  });
  const client = new LocalNotifications(undefined);
  render(
    <AppWidget
      authStore={authStore}
      appDataStore={holder.appData}
      themeState={themeState}
      push={{
        requestPermission: async () => false,
        tokens: EMPTY,
        opened: EMPTY,
        foreground: EMPTY,
      }}
      notificationAdapter={new NotificationAdapter(client, () => undefined)}
      localNotifications={client}
    />,
  );
  return { authStore, themeState };
}

describe("AppWidget", () => {
  it("changes language, theme and text size without building the open page again", async () => {
    const { authStore, themeState } = setup();
    expect((await screen.findByTestId("page")).textContent).toBe("pt_BR");
    // A function, so each check queries the document again and cannot hold on to an element that
    // was replaced.
    const root = () => document.querySelector<HTMLElement>(".app-root")!;

    // The void makes the callback return nothing, so act stays synchronous; the empty async act
    // that follows lets the remaining promise work finish.
    act(() => void authStore.setUserLogged(makeUser({ locale: "es_AR" })));
    await act(async () => undefined);
    expect(screen.getByTestId("page").textContent).toBe("es_AR");

    act(() => themeState.changeThemeMode(ThemeMode.dark));
    expect(root().dataset["theme"]).toBe("dark");
    act(() => themeState.changeTextScale(1.1));
    expect(root().style.getPropertyValue("--text-factor")).toBe("1.1");

    // Still the first mount after three changes: a remount caused by any of them would make this 2
    // or more.
    expect(mounts).toBe(1);
    // The document takes the hyphenated tag, es-AR, while the context carries es_AR.
    expect(document.documentElement.lang).toBe("es-AR");
  });
});
