import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { WatchCall } from "../../../../core/domain/drivers/apple_watch_driver.contract";
import { WatchInvitationController } from "./watch_invitation.controller";

function setUp(onHome = true) {
  const calls = new Subject<WatchCall>();
  const send = vi.fn(() => Promise.resolve(true));
  const openSheet = vi.fn();
  const controller = new WatchInvitationController({
    getCommand: { execute: () => calls.asObservable() },
    sendCommand: { execute: send },
    isOnHomePage: () => onHome,
    openSheet,
  });
  controller.start();
  return { calls, send, openSheet, controller };
}

describe("WatchInvitationController", () => {
  it("opens the sheet once and answers every request", () => {
    const { calls, send, openSheet } = setUp();
    calls.next({ method: "openWatchConfigurationWidget", data: {} });
    calls.next({ method: "loginAnswer", data: { response: "" } });
    calls.next({ method: "openWatchConfigurationWidget", data: {} });
    expect(openSheet).toHaveBeenCalledTimes(1);
    expect(send.mock.calls).toEqual([
      [{ response: false }, "bottomSheetRequest"],
      [{ response: false }, "bottomSheetRequest"],
    ]);
  });

  it("ignores requests away from the home page and after dispose", () => {
    const away = setUp(false);
    away.calls.next({ method: "openWatchConfigurationWidget", data: {} });
    expect(away.openSheet).not.toHaveBeenCalled();
    const home = setUp();
    home.controller.dispose();
    home.calls.next({ method: "openWatchConfigurationWidget", data: {} });
    expect(home.openSheet).not.toHaveBeenCalled();
  });
});
