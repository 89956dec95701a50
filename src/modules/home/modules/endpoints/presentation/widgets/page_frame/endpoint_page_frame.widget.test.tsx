/*
 * Checks which pills EndpointPageOverlays leaves in the DOM as the link and the command flag
 * change, on one mounted page driven by MobX observables.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceStateError } from "../../../../../core/domain/entities/device_state_error";
import { EndpointPageOverlays } from "./endpoint_page_frame.widget";

afterEach(() => {
  cleanup();
});

describe("EndpointPageOverlays", () => {
  it("shows one pill at a time: a command's, else the stale sign over the device's error", () => {
    const link = observable({
      isConnecting: false,
      isConnected: true,
      isLoading: false,
      isLinkLive: true,
    });
    const state = observable({ command: false });
    // Has to be an observer because it reads state.command itself; the link's fields are read
    // further down, by the overlays.
    const Page = observer(() => (
      <EndpointPageOverlays
        error={DeviceStateError.ReducedCapacityWarning}
        showLoadingCommand={state.command}
        commandResponse={undefined}
        link={link}
      />
    ));
    render(<Page />);
    // Results follow the order of this list, not the order in the DOM.
    const shown = () =>
      ["device-error-warning", "stale-warning", "loading-command"].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
    expect(shown()).toEqual(["device-error-warning"]);
    act(() => runInAction(() => (link.isLinkLive = false)));
    expect(shown()).toEqual(["stale-warning"]);
    // A command's indicator takes the place; the error pill under it is as before.
    act(() => runInAction(() => (state.command = true)));
    // The link is still not live here, but a running command switches the stale check off, which
    // lets the error pill back in.
    expect(shown()).toEqual(["device-error-warning", "loading-command"]);
    act(() => runInAction(() => (state.command = false)));
    expect(shown()).toEqual(["stale-warning"]);
    act(() => runInAction(() => (link.isLinkLive = true)));
    expect(shown()).toEqual(["device-error-warning"]);
  });
});
