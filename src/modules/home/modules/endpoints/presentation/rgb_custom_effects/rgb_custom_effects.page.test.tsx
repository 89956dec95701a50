/*
 * Tests the custom effect editor as a pushed route: the grid of colours, the title and the way
 * back. Each test calls open, which mounts the page over fakes that record navigation instead of
 * performing it, and then reads the rendered elements by test id.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../platform/modular/modular";
import { route } from "../../../../../../platform/modular/module_definition";
import { ColorEffect } from "../../../../core/domain/entities/color_effect";
import { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import { FakeEndpointServices } from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { IChangeCustomEffectsUseCase } from "../../domain/usecases/change_custom_effects_usecase.contract";
import { RGBCustomEffectsPage } from "./rgb_custom_effects.page";
import type { RGBCustomEffectsPageServices } from "./rgb_custom_effects_page.store";
import type { AppLocale } from "../../../../../../utils/language_builder.widget";

afterEach(() => {
  cleanup();
  Modular.reset();
});

/**
 * Accepts every write without doing anything, so a page can be opened with no device behind it.
 */
class NoWrite extends IChangeCustomEffectsUseCase {
  override async execute() {
    return true;
  }
}

function open(colors: number, name?: string, locale: AppLocale = "pt_BR") {
  const pops: string[] = [];
  const services: RGBCustomEffectsPageServices = {
    changeCustomEffects: new NoWrite(),
    // Recording alone leaves the route in place, which lets a test tell a request to pop from a
    // real pop.
    pop: () => pops.push("pop"),
    popUntil: (route) => pops.push(route),
    openRenameSheet: () => undefined,
    openColorSheet: () => undefined,
  };
  const effect = new DeviceIlluminationEffect({
    key: "effect2",
    name,
    mode: 1,
    length: colors,
    colors: Array.from({ length: colors }, (_, i) => new ColorEffect([40 * i, 0, 0])),
  });
  const led = new DeviceLedStateStore("H", "led1", "T", new FakeEndpointServices());
  const { navigator } = startWidgetHost(() => <span />, {
    texts: { EFEITO: "Efeito" },
    locale,
    routes: [
      route.page("/editor", () => (
        <RGBCustomEffectsPage index={2} effect={effect} endpoint={led} services={services} />
      )),
    ],
  });
  // void drops the result of push, so act gets a synchronous callback.
  act(() => void navigator.push("/editor"));
  return { pops, navigator };
}

const gridCells = () => [...screen.getByTestId("custom-effect-colors").children];

describe("RGBCustomEffectsPage", () => {
  // Cells plus the add cell are filled up to whole rows of four: 3 + 1 is one full row, 4 + 1
  // needs three blanks to reach 8, and 6 without an add cell needs two.
  it.each([
    [3, 3, true, 4],
    [4, 4, true, 8],
    [6, 6, false, 8],
  ])("lays %i colours four to a row: %i cells, add cell %s, %i places", (n, cells, add, places) => {
    open(n);
    expect(screen.getAllByTestId("custom-effect-color")).toHaveLength(cells);
    expect(screen.queryByTestId("custom-effect-add-color") !== null).toBe(add);
    expect(gridCells()).toHaveLength(places);
  });

  // The page is opened with index 2, which an unnamed effect shows as 3. A name equal to the
  // effect's key counts as no name, and the word order follows the locale.
  it.each([
    ["without a name", undefined, "pt_BR", "Efeito 3"],
    ["named by its key", "effect2", "pt_BR", "Efeito 3"],
    ["named by the user", "Aurora", "pt_BR", "Efeito Aurora"],
    ["without a name, in English", undefined, "en_US", "Efeito 3"],
    ["named by the user, in English", "Aurora", "en_US", "Aurora Efeito"],
  ] as const)("titles an effect %s", (_what, name, locale, title) => {
    open(2, name, locale);
    expect(screen.getByTestId("custom-effect-title").textContent).toBe(title);
  });

  it("never lets system back close the page itself: the store decides", async () => {
    const { pops, navigator } = open(2);
    await act(async () => {
      await navigator.maybePop();
    });
    // The store asked for one pop, yet the first route and the editor are both still on the stack,
    // so the guard itself closed nothing.
    expect(pops).toEqual(["pop"]);
    expect(navigator.stack).toHaveLength(2);
    // A changed effect asks first.
    fireEvent.click(screen.getByRole("radio", { name: /TRANSICAO/ }));
    await act(async () => {
      await navigator.maybePop();
    });
    // Still the single entry from before: with the behaviour changed, the second attempt brings up
    // the save question instead of another pop.
    expect(pops).toEqual(["pop"]);
    expect(screen.getByText("GUARDAR_ALTERACAO")).toBeTruthy();
  });
});
