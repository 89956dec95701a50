/*
 * Renders the home navigator bar, the top bars, the app bar and the back button and checks what
 * they show and where their taps lead. The navigation tests start a widget host with a list of
 * pages, push entries, unmount the host and then render only the widget under test, reading the
 * outcome from the history of the shared Modular navigator. The layout tests need no host: they
 * set the screen size through a metrics provider, or render a bar by itself. Modular outlives a
 * single render, so it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Modular } from "../../../platform/modular/modular";
import { ScreenMetricsProvider } from "../../../utils/screen_metrics.context";
import { AppBarWidget } from "./app_bar.widget";
import { HomeNavigatorBarWidget } from "./home_navigator_bar.widget";
import { HomeNavigatorPage } from "./home_navigator_page";
import { SizerTopBarWidget } from "./sizer_top_bar.widget";
import { TapBackButtonWidget } from "./tap_back_button.widget";
import { TopBarWidget } from "./top_bar.widget";
import { startWidgetHost } from "./widget_test_host.test_support";

// Unmounting comes first, so the widgets are gone before the Modular state they work on is reset.
afterEach(() => {
  cleanup();
  Modular.reset();
});

/**
 * The history assertions compare these strings exactly, trailing slashes included.
 */
const pages = [
  "/home/",
  "/home/device/device_list",
  "/profile/user_profile",
  "/profile/user_settings",
  "/configure_device/",
];
/**
 * Reads the history afresh on each call. The list starts with "/", the entry that is there before
 * any push.
 */
const names = () => Modular.navigator.history.map((h) => h.name);

describe("HomeNavigatorBarWidget", () => {
  it("keeps the shown page's item inert, pushes Devices, User and Settings, and pops home", () => {
    const { navigator } = startWidgetHost(() => <span />, { pages });
    act(() => void navigator.push("/home/"));
    act(() => void navigator.push("/profile/user_settings"));
    // The host's view goes, but the navigator keeps its three entries. The bar is then alone in
    // the document, so the data-key lookups can only meet its own items.
    cleanup();
    render(<HomeNavigatorBarWidget selectedPage={HomeNavigatorPage.Settings} />);
    const item = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
    // Settings is the page shown, so this tap must add nothing to the three entries.
    fireEvent.click(item("SettingsButtonWidget"));
    expect(names()).toEqual(["/", "/home/", "/profile/user_settings"]);
    fireEvent.click(item("DeviceButtonWidget"));
    fireEvent.click(item("UserButtonWidget"));
    fireEvent.click(screen.getByTestId("configure-device-button"));
    // slice(3) drops "/", "/home/" and "/profile/user_settings", leaving what the three taps
    // pushed, in tap order.
    expect(names().slice(3)).toEqual([
      "/home/device/device_list",
      "/profile/user_profile",
      "/configure_device/",
    ]);
    fireEvent.click(item("HomeButtonWidget"));
    // "/home" names no page, so popping until it unwinds to the first entry.
    expect(names()).toEqual(["/"]);
    // The mark follows the selectedPage prop and not the history: the navigator is back at "/" and
    // Settings is still the current item.
    expect(item("SettingsButtonWidget").getAttribute("aria-current")).toBe("page");
    expect(screen.getByTestId("configure-device-button").getAttribute("aria-current")).toBeNull();
  });

  it("pushes one page for a double tap, and again once that page is closed", async () => {
    const { navigator } = startWidgetHost(() => <span />, { pages });
    act(() => void navigator.push("/home/"));
    cleanup();
    render(<HomeNavigatorBarWidget selectedPage={HomeNavigatorPage.Home} />);
    const add = screen.getByTestId("configure-device-button");
    const devices = document.querySelector('[data-key="DeviceButtonWidget"]') as HTMLElement;
    // Two clicks with nothing awaited between them make the double tap; the second has to be
    // dropped while the first one's page is open.
    fireEvent.click(add);
    fireEvent.click(add);
    expect(names()).toEqual(["/", "/home/", "/configure_device/"]);
    // The async act lets promise work that follows the pop settle, so the next tap meets a bar
    // that accepts pushes again.
    await act(async () => navigator.pop());
    fireEvent.click(devices);
    fireEvent.click(devices);
    expect(names()).toEqual(["/", "/home/", "/home/device/device_list"]);
    await act(async () => navigator.pop());
    fireEvent.click(add);
    expect(names()).toEqual(["/", "/home/", "/configure_device/"]);
  });
});

describe("TopBarWidget", () => {
  it.each([
    [{ width: 700, height: 1200 }, "large", "100px"],
    [{ width: 400, height: 1200 }, "normal", "120px"],
    [{ width: 360, height: 640 }, "normal", "80px"],
  ])("on %j uses the %s layout, %s high; the spacer stops at 95", (size, layout, height) => {
    render(
      <ScreenMetricsProvider metrics={{ ...size, topInset: 0, bottomInset: 0 }}>
        <TopBarWidget title={<span>Título</span>} />
        <SizerTopBarWidget />
      </ScreenMetricsProvider>,
    );
    expect(screen.getByTestId("top-bar").dataset.layout).toBe(layout);
    expect(screen.getByTestId("top-bar-panel").style.height).toBe(height);
    const spacer = screen.getByTestId("sizer-top-bar").lastElementChild as HTMLElement;
    // A tenth of the screen height, held between 80 and 95: a height of 1200 gives 120 and is cut
    // to 95, while 640 gives 64 and is raised to 80. The panel above has no such cap in the normal
    // layout, where 1200 gives 120px.
    expect(spacer.style.height).toBe(`${Math.min(95, Math.max(80, size.height * 0.1))}px`);
  });

  it("makes its title the page's level-1 heading, and claims none without one", () => {
    render(
      <TopBarWidget
        title={
          <span>
            <span>Trocador de calor</span> <span>Aquecedor</span>
          </span>
        }
      />,
    );
    // The title is a nested element, so the heading's text is the two inner spans joined by the
    // space between them.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(
      "Trocador de calor Aquecedor",
    );
    cleanup();
    render(<TopBarWidget />);
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("shows only the given actions, without back arrow", () => {
    // A title is passed as well, to show that given actions take its place.
    render(<TopBarWidget actions={[<span key="a">A</span>]} title={<span>T</span>} />);
    expect(screen.queryByRole("button", { name: "VOLTAR" })).toBeNull();
    expect(screen.queryByText("T")).toBeNull();
    expect(screen.getByText("A")).toBeTruthy();
  });
});

describe("AppBarWidget and the back button", () => {
  it("has no heading without a title, and a trailing element without a tap action", () => {
    render(<AppBarWidget title="" trailing={<span>mais</span>} />);
    // An empty heading would be the first thing a reader meets on the page.
    expect(screen.queryByRole("heading")).toBeNull();
    // No tap handler is given for the trailing element, so this click runs the case where there is
    // nothing to call.
    fireEvent.click(screen.getByText("mais"));
  });

  it("pops with the back arrows, or runs the given action", () => {
    const { navigator } = startWidgetHost(() => <span />, { pages });
    act(() => void navigator.push("/home/"));
    act(() => void navigator.push("/profile/user_profile"));
    cleanup();
    let backs = 0;
    render(
      <>
        <TapBackButtonWidget />
        <AppBarWidget title="X" onBack={() => backs++} />
      </>,
    );
    // Without an action of its own the button pops the navigator, which removes the profile entry.
    fireEvent.click(screen.getByTestId("tap-back-button"));
    expect(names()).toEqual(["/", "/home/"]);
    // Two buttons carry the name VOLTAR; index 1 is the app bar's, since it is rendered second.
    fireEvent.click(screen.getAllByRole("button", { name: "VOLTAR" })[1]!);
    expect(backs).toBe(1);
    // The given action replaces the pop, so the history stays as the first button left it.
    expect(names()).toEqual(["/", "/home/"]);
  });
});
