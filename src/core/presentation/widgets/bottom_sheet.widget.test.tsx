/*
 * Checks how bottom sheets are opened through the navigator and how two of their building blocks
 * render. The opening test registers small marker elements as sheet contents, then inspects the
 * navigator's stack for the number of sheets and their background fill. The part tests render a
 * widget alone and look at its DOM.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Modular } from "../../../platform/modular/modular";
import { HeaderButtonsBottomSheetWidget } from "./header_buttons_bottom_sheet.widget";
import { OrvikBottomSheetWidget } from "./orvik_bottom_sheet";
import { SelectedButtonBottomSheetWidget } from "./selected_button_bottom_sheet.widget";
import { startWidgetHost } from "./widget_test_host.test_support";

afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("OrvikBottomSheetWidget", () => {
  it("opens a sheet per call without waiting, the watch sheet on its own fill", async () => {
    startWidgetHost(() => <span />);
    OrvikBottomSheetWidget.register({
      devices: () => <span data-testid="devices-sheet" />,
      watch: () => <span data-testid="watch-sheet" />,
    });
    await act(async () => {
      // The first call must resolve while its sheet is still open; if it waited for the sheet to
      // close, the second would never run.
      await OrvikBottomSheetWidget.openDevices();
      await OrvikBottomSheetWidget.openDevices();
    });
    expect(screen.getAllByTestId("devices-sheet")).toHaveLength(2);
    // Clears both device sheets, so the filter below finds the watch sheet alone.
    act(() => Modular.navigator.popUntil((r) => r.name === "/"));
    await act(() => OrvikBottomSheetWidget.openAppleWatchConfiguration());
    const sheets = Modular.navigator.stack.filter((e) => e.kind === "sheet");
    expect(sheets.map((s) => s.sheetOptions.backgroundColor)).toEqual(["var(--surface-2)"]);
    await act(() => OrvikBottomSheetWidget.openSharingDevices({ device: { thingId: "t" } }));
    // The sharing sheet lies on top of the watch sheet, so only the top entry is read.
    expect(Modular.navigator.top?.sheetOptions.backgroundColor).toBe("var(--surface-3)");
  });
});

describe("sheet parts", () => {
  it("keeps both header slots without controls, so the handle stays centred", () => {
    const onTapRight = vi.fn();
    render(
      <HeaderButtonsBottomSheetWidget rightWidget={<span>Editar</span>} onTapRight={onTapRight} />,
    );
    const header = screen.getByTestId("sheet-header");
    // No left widget is given, yet its slot still counts: left slot, handle, right slot.
    expect(header.children).toHaveLength(3);
    expect(header.children[1]).toBe(screen.getByTestId("sheet-drag-handle"));
    fireEvent.click(screen.getByText("Editar"));
    expect(onTapRight).toHaveBeenCalledTimes(1);
  });

  it("shows only a grey ring when not selected", () => {
    render(<SelectedButtonBottomSheetWidget isSelected={false} onTap={() => undefined} />);
    const mark = screen.getByTestId("selected-mark");
    expect(mark.style.border).toContain("#787878");
    // The inner disc keeps a plain light fill when not selected, so the ring is the only visible
    // mark.
    expect((mark.firstElementChild as HTMLElement).style.background).toBe("#FDFDFC");
  });
});
