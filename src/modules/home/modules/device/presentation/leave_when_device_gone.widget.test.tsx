import { act, cleanup, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import type { Home } from "../../../../../core/domain/entities/home";
import { LeaveWhenDeviceGone } from "./leave_when_device_gone.widget";

// Unmounting also runs the effect's cleanup, which stops the reaction from watching that test's
// account.
afterEach(cleanup);

function setup() {
  // Must be observable: the wrapper reacts to assignments on this object, and a plain one would
  // change unnoticed.
  const account = observable({
    homes: [{ id: "h1" }] as unknown as Home[],
    devices: [new Device({ thingId: "t1" }), new Device({ thingId: "t2" })],
  });
  const seen: string[] = [];
  const ports = {
    showWarning: (title: string) => void seen.push(`warning ${title}`),
    history: [{ name: "/home/" }, { name: "/home/endpoints/heating" }] as never,
    // The first history entry is "/home/", while the expected target is "/home", without the
    // trailing slash.
    popUntil: (name: string) => void seen.push(`pop until ${name}`),
  };
  render(
    <LeaveWhenDeviceGone thingId="t1" homeStore={() => account} ports={ports}>
      <p>heater page</p>
    </LeaveWhenDeviceGone>,
  );
  return { account, seen };
}

describe("LeaveWhenDeviceGone", () => {
  it("shows its page, and closes it with a word once the account no longer holds the device", () => {
    const { account, seen } = setup();
    expect(screen.getByText("heater page")).toBeTruthy();
    // Another device leaving changes nothing here.
    act(() => runInAction(() => (account.devices = account.devices.slice(0, 1))));
    expect(seen).toEqual([]);
    // Homes still holds "h1" here, so the account is live and an empty device list means the
    // device is really gone.
    act(() => runInAction(() => (account.devices = [])));
    expect(seen).toEqual(["warning DISPOSITIVO_SAIU_DA_CONTA", "pop until /home"]);
  });

  it("stays while the session is being cleared (no homes left): that road signs out", () => {
    const { account, seen } = setup();
    act(() =>
      runInAction(() => {
        // Both lists are emptied in one action, so the reaction runs once on the final state and
        // never sees a half-cleared account.
        account.homes = [];
        account.devices = [];
      }),
    );
    expect(seen).toEqual([]);
  });
});
