/*
 * Checks two behaviours of a light's page: leaving for the home page when a condition turns true,
 * and the veil over a sub-page. The first runs real routes through a test host and reads the
 * navigator's history; the others render `Veiled` alone and look at focus, `inert` and roles in
 * the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startWidgetHost } from "../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../platform/modular/modular";
import { defineModule, route } from "../../../../../../platform/modular/module_definition";
import { useLeaveWhen, Veiled } from "./lighting_page_frame.widget";

// Unmounting first disposes the page's reaction before the global `Modular` it navigates through
// is reset.
afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("a light's page leaving", () => {
  it("pops back to the home page itself, also when the home page is not the first entry", () => {
    // Starts false because the hook reacts to a change, not to the value found at installation.
    const gone = observable.box(false);
    const LightPage = observer(function LightPage() {
      useLeaveWhen(() => gone.get());
      return <span />;
    });
    const home = defineModule({
      name: "HomeModule",
      routes: [route.page("/", () => <span />), route.page("/light", () => <LightPage />)],
    });
    const { navigator } = startWidgetHost(() => <span />, {
      routes: [route.module("/home", home)],
    });
    // Home is put second on purpose: popping to the first entry would leave only "/", and the
    // check below would tell the difference.
    act(() => {
      void navigator.push("/home/");
      void navigator.push("/home/light");
    });
    expect(navigator.history.map((r) => r.name)).toEqual(["/", "/home/", "/home/light"]);
    // The reaction runs as the action ends, inside `act`, so the pop is already drawn when the
    // history is read.
    act(() => runInAction(() => gone.set(true)));
    expect(navigator.history.map((r) => r.name)).toEqual(["/", "/home/"]);
  });
});

/** A switching veil over one tile. */
const VeiledTile = observer(function VeiledTile(props: { readonly veiled: boolean }) {
  // `onTap` does nothing but must be given: without it the veil is no button and cannot take
  // focus.
  return (
    <Veiled veiled={props.veiled} onTap={() => undefined}>
      <button type="button">tile</button>
    </Veiled>
  );
});

describe("the veil over a sub-page that cannot be used", () => {
  it("is a button for the keyboard too: Enter and Space tap it, once each", () => {
    const tap = vi.fn();
    render(
      <Veiled veiled onTap={tap}>
        <span>wheel</span>
      </Veiled>,
    );
    const veil = screen.getByRole("button", { name: "LIGAR_DESLIGAR" });
    expect(veil.tabIndex).toBe(0);
    fireEvent.keyDown(veil, { key: "Enter" });
    fireEvent.keyDown(veil, { key: " " });
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it("keeps what it covers out of reach while it lies, and gives it back when it lifts", () => {
    const { rerender } = render(<VeiledTile veiled />);
    // The same node is kept across the rerender: lifting the veil only removes `inert` from the
    // wrapper, and the tile is not mounted anew.
    const tile = screen.getByText("tile");
    expect(tile.closest("[inert]")).not.toBeNull();
    rerender(<VeiledTile veiled={false} />);
    expect(tile.closest("[inert]")).toBeNull();
    expect(screen.queryByTestId("lighting-veil")).toBeNull();
  });

  it("takes the focus of a covered control as it falls, when it switches", () => {
    // The tile has to be uncovered first, since the veil takes focus only if a control beneath it
    // held focus before it fell.
    const { rerender } = render(<VeiledTile veiled={false} />);
    act(() => screen.getByText("tile").focus());
    rerender(<VeiledTile veiled />);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "LIGAR_DESLIGAR" }));
  });

  it("without a tap it is only drawn: no button, no Tab stop, nothing for a reader", () => {
    render(
      <Veiled veiled>
        <span>wheel</span>
      </Veiled>,
    );
    // Found by test id, as a veil without a tap has no role or name to search by.
    const veil = screen.getByTestId("lighting-veil");
    expect(screen.queryByRole("button")).toBeNull();
    expect(veil.hasAttribute("tabindex")).toBe(false);
    expect(veil.getAttribute("aria-hidden")).toBe("true");
  });
});
