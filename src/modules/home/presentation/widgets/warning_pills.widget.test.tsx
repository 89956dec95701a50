/*
 * Renders the home page's warning pills and its round button and checks what they show in each
 * state. The reconnect pill is driven mostly by a small observable with the four link flags,
 * changed one at a time so that each intermediate state is seen; one case uses a real link store
 * over a fake repository instead. The error pill and the button are driven by their props, with
 * taps checked through the modal or a mock. Each case ends by unmounting the widgets and then
 * resetting Modular, which the cases share.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../platform/modular/modular";
import { DeviceStateError } from "../../core/domain/entities/device_state_error";
import { CircleButton } from "./circle_button.widget";
import { DeviceErrorWarningWidget } from "./device_error_warning.widget";
import { ReconnectWarningWidget } from "./reconnect_warning.widget";
import { Device } from "../../../../core/domain/entities/device";
import { FakeIotCoreRepository } from "../../core/testing/fake_iot_core.repository";
import { linkStoreOn } from "../../core/testing/link_store.testkit";

afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("ReconnectWarningWidget", () => {
  it("shows a spinner while reconnecting, then the reconnected text, then nothing", () => {
    // A bare observable is enough as a store, since the widget takes these flags by prop; changing
    // them in an action makes it render again.
    const link = observable({
      isConnecting: false,
      isConnected: false,
      isLoading: false,
      isLinkLive: false,
    });
    render(<ReconnectWarningWidget store={link} />);
    expect(screen.queryByTestId("reconnect-warning")).toBeNull();
    act(() => runInAction(() => (link.isConnecting = true)));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => runInAction(() => (link.isLoading = true)));
    // Connected but still loading must keep the spinner: the text comes only when loading ends
    // while isConnecting is still true.
    act(() => runInAction(() => (link.isConnected = true)));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => runInAction(() => (link.isLoading = false)));
    expect(screen.getByTestId("reconnect-warning").textContent).toBe("RECONECTADO");
    // The text lasts as long as isConnecting; isConnected stays true here and does not keep the
    // pill up.
    act(() => runInAction(() => (link.isConnecting = false)));
    expect(screen.queryByTestId("reconnect-warning")).toBeNull();
  });

  it("shows the spinner, not the reconnected text, while a dropped link reconnects", async () => {
    const repo = new FakeIotCoreRepository();
    const link = linkStoreOn(repo);
    // Runs before connect is replaced below, so nothing in this first set-up can hang on the held
    // promise.
    await link.initDeviceState([new Device({ thingId: "A", homeId: "H", reset: 1 })]);
    // Taken and bound before the replacement, which would otherwise end up calling itself.
    const real = repo.connect.bind(repo);
    let open = () => undefined as void;
    // The new connection stays pending until the test calls open, which runs the real connect and
    // passes its result on. This holds the reconnecting state long enough to look at it.
    repo.connect = () => new Promise((resolve) => (open = () => void real().then(resolve)));
    render(<ReconnectWarningWidget store={link} />);
    // Ends the current link as a drop would, so the store starts to reconnect.
    act(() => repo.current.complete());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The async act waits for the chain of promises behind open, so the reconnected state is
    // rendered before the next check.
    await act(async () => open());
    expect(screen.getByTestId("reconnect-warning").textContent).toBe("RECONECTADO");
  });
});

describe("ReconnectWarningWidget on a page of stale values", () => {
  it("says there is no connection while the link is not live, and goes once it is", () => {
    const link = observable({
      isConnecting: false,
      isConnected: true,
      isLoading: false,
      isLinkLive: true,
    });
    // With showsStale the pill also reports a link that is not live, even though isConnected stays
    // true throughout.
    render(<ReconnectWarningWidget store={link} showsStale />);
    expect(screen.queryByRole("status")).toBeNull();
    act(() => runInAction(() => (link.isLinkLive = false)));
    expect(screen.getByTestId("stale-warning").textContent).toBe("SEM_CONEXAO");
    // A reconnection under way shows its own spinner in the same place.
    act(() => runInAction(() => Object.assign(link, { isConnecting: true, isLoading: true })));
    expect(screen.queryByTestId("stale-warning")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() =>
      runInAction(() =>
        Object.assign(link, { isConnecting: false, isLoading: false, isLinkLive: true }),
      ),
    );
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("stays away from a page that does not ask for it (the home says so on each card)", () => {
    // Nothing changes in this case, so a plain object will do. The link is not live, yet without
    // showsStale no pill is expected.
    const link = { isConnecting: false, isConnected: false, isLoading: false, isLinkLive: false };
    render(<ReconnectWarningWidget store={link} />);
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("DeviceErrorWarningWidget", () => {
  // The warning flag is compared as text because data attributes hold strings.
  it.each([
    [DeviceStateError.UnusedIndex, "false", "ERRO_DETECTADO"],
    [DeviceStateError.ReducedCapacityWarning, "true", "ALERTA"],
  ])("shows error %i as a pill (warning %s) reading %s", (error, warning, text) => {
    render(<DeviceErrorWarningWidget error={error} />);
    const pill = screen.getByTestId("device-error-warning");
    expect([pill.dataset.warning, pill.textContent]).toEqual([warning, text]);
  });

  it("shows nothing without an error and opens the error's modal on a tap", async () => {
    // Two pills are mounted, one of them without an error, so finding a single pill below proves
    // that the other drew nothing.
    startWidgetHost(() => (
      <>
        <DeviceErrorWarningWidget error={DeviceStateError.WithoutError} />
        <DeviceErrorWarningWidget error={DeviceStateError.ReducedCapacityWarning} />
      </>
    ));
    expect(screen.getAllByTestId("device-error-warning")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("device-error-warning")));
    // The modal's text keys end in the error's number, so the enum value is turned into one to
    // build them.
    const n = Number(DeviceStateError.ReducedCapacityWarning);
    expect(screen.getByText(`ERRO_TITULO_${n}`)).toBeTruthy();
    expect(screen.getByText(`ERRO_CONTEUDO_${n}`)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("FECHAR")));
    expect(screen.queryByText(`ERRO_TITULO_${n}`)).toBeNull();
  });
});

describe("CircleButton", () => {
  // The glow needs both flags: turning off either one is enough to lose it.
  it.each([
    [true, true, "true"],
    [false, true, "false"],
    [true, false, "false"],
  ])("enabled %s and on %s glows: %s", (enable, on, glow) => {
    render(
      <CircleButton enable={enable} on={on} loading={false} icon="i" size={40} onTap={vi.fn()} />,
    );
    expect(screen.getByRole("button").dataset.glow).toBe(glow);
  });

  it("shows the dots while loading and still taps while enabled; disabled ignores taps", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CircleButton enable loading on icon="icon" size={40} onTap={onTap} />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("icon")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    // The same mock is passed again, so its count runs on: the tap while loading counted one, and
    // this disabled button must add none.
    rerender(
      <CircleButton enable={false} loading={false} on icon="icon" size={40} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
