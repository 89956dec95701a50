/*
 * Checks which language LanguageBuilder passes to its builder, first while users change and then
 * at the start for several phone locales. A real AuthStore over a fake repository and in-memory
 * preferences drives it: setting the user triggers the widget's reaction, which maps the user's
 * locale to one the app has.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { memoryBackend, Preferences } from "../platform/preferences";
import { AuthStore } from "../core/presentation/stores/auth.store";
import type { User } from "../core/domain/entities/user";
import { FakeAuthenticationRepository } from "../core/presentation/stores/testing/fake_authentication.repository";
import { makeUser } from "../core/presentation/stores/testing/test_entities";
import { LanguageBuilder } from "./language_builder.widget";

const user = (locale: string) => makeUser({ locale });

describe("LanguageBuilder", () => {
  it("starts in Portuguese and follows every change of the user's locale", () => {
    const store = new AuthStore(
      new FakeAuthenticationRepository(),
      new Preferences(memoryBackend()),
      () => ({
        cancelTimerUpdateAppDataPeriodic: () => undefined,
        clearSessionData: () => undefined,
        stopDeviceLink: () => false,
        resumeDeviceLink: () => undefined,
      }),
    );
    let builds = 0;
    render(
      <LanguageBuilder
        authStore={store}
        builder={(locale) => {
          builds += 1;
          return <p>{locale}</p>;
        }}
      />,
    );
    // Every app locale contains an underscore, so this pattern finds the one paragraph whatever
    // the language is.
    const shown = () => screen.getByText(/_/).textContent;
    // The reaction does not run for the value it starts with; otherwise the absent user would map
    // to "en_US" at once.
    expect(shown()).toBe("pt_BR");
    const cases: [User | undefined, string][] = [
      [user("es_AR"), "es_AR"],
      // Another country of a language the app has keeps the language.
      [user("es_MX"), "es_AR"],
      [user("pt_BR"), "pt_BR"],
      [user("pt_PT"), "pt_BR"],
      [user("en_GB"), "en_US"],
      [user("fr_FR"), "en_US"],
      [undefined, "en_US"],
    ];
    for (const [u, expected] of cases) {
      // `void` makes the callback return nothing, so act stays synchronous and the new locale is
      // rendered before the next line.
      act(() => void store.setUserLogged(u));
      expect(shown()).toBe(expected);
    }
    const before = builds;
    act(() => void store.setUserLogged(user("en_GB")));
    act(() => void store.setUserLogged(user("en_GB")));
    // The user goes from none to "en_GB", yet both map to "en_US", so React may build once more at
    // most. The second call leaves the locale string unchanged and the reaction stays silent.
    expect(builds).toBeLessThanOrEqual(before + 1);
  });

  // "fr-FR" gives Portuguese here but English for a signed-in user above: the phone's locale and
  // the user's go through different functions with different defaults.
  it.each([
    [undefined, "pt_BR"],
    ["es-MX", "es_AR"],
    ["en-GB", "en_US"],
    ["pt-PT", "pt_BR"],
    ["fr-FR", "pt_BR"],
  ])("starts, before any user, in the language of a phone in %s", (deviceLocale, expected) => {
    const store = new AuthStore(
      new FakeAuthenticationRepository(),
      new Preferences(memoryBackend()),
      () => ({
        cancelTimerUpdateAppDataPeriodic: () => undefined,
        clearSessionData: () => undefined,
        stopDeviceLink: () => false,
        resumeDeviceLink: () => undefined,
      }),
    );
    render(
      <LanguageBuilder
        authStore={store}
        deviceLocale={deviceLocale}
        builder={(locale) => <p data-testid="locale">{locale}</p>}
      />,
    );
    // Each render appends its container to the body, so the last match belongs to this row.
    expect(screen.getAllByTestId("locale").at(-1)?.textContent).toBe(expected);
    cleanup();
  });
});
