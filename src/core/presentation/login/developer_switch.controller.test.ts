/*
 * Checks the hidden switch between production and development: ten taps open a code modal in a
 * production start, or switch straight back in a development start. The controller runs against
 * fake ports, so the tests drive it through the tap counter and `submitCode` and then look at
 * which ports were called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../../../utils/value_notifier";
import {
  DeveloperSwitchController,
  type DeveloperSwitchPorts,
} from "./developer_switch.controller";

/**
 * Builds a started controller with fresh mocks. `changeToDev` accepts only `code`.
 */
function setUp(isProduction: boolean, code = "qv7382kra") {
  // Resolves the promise of the open modal. It is undefined until `openCodeModal` runs, and
  // closing before that does nothing.
  let closeModal: (() => void) | undefined;
  const ports = {
    count: new ValueNotifier(0),
    isProduction: () => isProduction,
    changeToDev: vi.fn((typed: string) => Promise.resolve(typed === code)),
    changeToMaster: vi.fn(() => Promise.resolve()),
    openCodeModal: vi.fn(() => new Promise<void>((resolve) => (closeModal = resolve))),
    closeCodeModal: vi.fn(() => closeModal?.()),
    showRestartModal: vi.fn(() => Promise.resolve()),
  } satisfies DeveloperSwitchPorts;
  const controller = new DeveloperSwitchController(ports);
  controller.start();
  // Each tap is its own event, as on the screen.
  const tap = async (n: number) => {
    // The await after each increment lets work queued by that tap run before the next one.
    for (let i = 0; i < n; i++) {
      ports.count.value += 1;
      await Promise.resolve();
    }
  };
  // `closeByIcon` ends the modal without calling the `closeCodeModal` mock, so a test can tell the
  // user's closing from the controller's.
  return { ports, controller, tap, closeByIcon: () => closeModal?.() };
}

/**
 * A zero timer fires after the pending promise callbacks, so the controller's async steps are done
 * when the expectations run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("DeveloperSwitchController", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The cases lie on both sides of the threshold: nine expects no modal, eleven expects exactly
  // one.
  it.each([9, 11])("opens nothing after %i taps and keeps counting", async (taps) => {
    const { ports, tap } = setUp(true);
    await tap(taps);
    await settle();
    // The tenth tap resets the counter, so eleven taps leave 1 and nothing more opens.
    expect(ports.openCodeModal).toHaveBeenCalledTimes(taps >= 10 ? 1 : 0);
    expect(ports.count.value).toBe(taps >= 10 ? taps - 10 : taps);
  });

  it("counts taps across visits: nine, a new page, one more opens the code modal", async () => {
    const first = setUp(true);
    await first.tap(9);
    first.controller.dispose();
    // Takes the same ports, so it continues from a count of 9. The first controller is disposed,
    // and the single modal call shows that only the new one reacts.
    const second = new DeveloperSwitchController(first.ports);
    second.start();
    await first.tap(1);
    await settle();
    expect(first.ports.openCodeModal).toHaveBeenCalledTimes(1);
    expect(first.ports.count.value).toBe(0);
  });

  it("a correct code closes the modal, then the restart notice shows", async () => {
    const { ports, controller, tap } = setUp(true);
    await tap(10);
    await settle();
    // Stands for emptying the input field, which is expected after a right code as well as a wrong
    // one.
    const clear = vi.fn();
    expect(await controller.submitCode("qv7382kra", clear)).toBe(true);
    await settle();
    expect(clear).toHaveBeenCalled();
    expect(ports.closeCodeModal).toHaveBeenCalled();
    expect(ports.showRestartModal).toHaveBeenCalledTimes(1);
  });

  it("a wrong code empties the field and keeps the modal open", async () => {
    const { ports, controller, tap } = setUp(true);
    await tap(10);
    await settle();
    const clear = vi.fn();
    expect(await controller.submitCode("wrong", clear)).toBe(false);
    await settle();
    expect(clear).toHaveBeenCalled();
    expect(ports.closeCodeModal).not.toHaveBeenCalled();
    expect(ports.showRestartModal).not.toHaveBeenCalled();
  });

  it("closing with the icon shows no restart notice; ten more taps open the modal again", async () => {
    const { ports, tap, closeByIcon } = setUp(true);
    await tap(10);
    await settle();
    // The modal ends with no code accepted, which is what must keep the restart notice away.
    closeByIcon();
    await settle();
    expect(ports.showRestartModal).not.toHaveBeenCalled();
    await tap(10);
    await settle();
    expect(ports.openCodeModal).toHaveBeenCalledTimes(2);
  });

  it("in a development start ten taps switch back to production and ask for a restart", async () => {
    // `isProduction` is false here, so no code is asked for on the way back.
    const { ports, tap } = setUp(false);
    await tap(10);
    await settle();
    expect(ports.openCodeModal).not.toHaveBeenCalled();
    expect(ports.changeToMaster).toHaveBeenCalledTimes(1);
    expect(ports.showRestartModal).toHaveBeenCalledTimes(1);
    expect(ports.count.value).toBe(0);
  });
});
