/*
 * Checks the use cases that open, restore and close the device link and that follow or unfollow
 * single devices. They all act on one fake repository, made anew for each test, whose calls list
 * shows what reached the link and in which order. Errors set on the fake beforehand play the part
 * of a failing link.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isLeft, left } from "../../../../../platform/either";
import { DataSourceError } from "../../../../../core/domain/errors/core_errors";
import { Device } from "../../../../../core/domain/entities/device";
import { FakeIotCoreRepository } from "../../testing/fake_iot_core.repository";
import { AddDeviceIotCoreUseCase } from "./add_device_iot_core.usecase";
import { ConnectDevicesIotCoreUseCase } from "./connect_devices_iot_core.usecase";
import { DisconnectDevicesIotCoreUseCase } from "./disconnect_devices_iot_core.usecase";
import { ReconnectDevicesIotCoreUseCase } from "./reconnect_devices_iot_core.usecase";
import { RemoveDeviceIotCoreUseCase } from "./remove_device_iot_core.usecase";

let repo: FakeIotCoreRepository;
beforeEach(() => (repo = new FakeIotCoreRepository()));

describe("link use cases", () => {
  it("connects, then follows every device in order", async () => {
    const result = await new ConnectDevicesIotCoreUseCase(repo).execute([
      new Device({ thingId: "a" }),
      new Device({ thingId: "b" }),
      new Device({ thingId: "a" }),
    ]);
    expect(result).toEqual({ tag: "right", value: true });
    // Repeated devices are not filtered out here: a is listed twice and is followed twice.
    expect(repo.calls).toEqual(["connect", "addDevice a", "addDevice b", "addDevice a"]);
  });

  it("gives a failed connect back and follows nothing", async () => {
    const error = new DataSourceError();
    // Queued for the first connect only; the reconnect further down finds the queue empty and
    // succeeds.
    repo.connectResults.push(left(error));
    expect(
      await new ConnectDevicesIotCoreUseCase(repo).execute([new Device({ thingId: "a" })]),
    ).toEqual(left(error));
    expect(await new ReconnectDevicesIotCoreUseCase(repo).execute()).toEqual({
      tag: "right",
      value: true,
    });
    // No addDevice appears, so the failed connect stopped before the device list. The reconnect
    // connects first and re-opens the devices after that.
    expect(repo.calls).toEqual(["connect", "connect", "reconnectDevices"]);
  });

  it("gives a left when the link drops before the shadows are re-opened", async () => {
    repo.reconnectError = new DataSourceError();
    const result = await new ReconnectDevicesIotCoreUseCase(repo).execute();
    expect(isLeft(result) && result.value instanceof DataSourceError).toBe(true);
    // An error of another type is also turned into a DataSourceError, so the caller gets a left
    // and not a rejection.
    repo.reconnectError = new Error("other");
    const other = await new ReconnectDevicesIotCoreUseCase(repo).execute();
    expect(isLeft(other) && other.value instanceof DataSourceError).toBe(true);
  });

  it("adds only unfollowed devices and removes only followed ones", () => {
    const add = new AddDeviceIotCoreUseCase(repo);
    const remove = new RemoveDeviceIotCoreUseCase(repo);
    expect(add.execute(new Device({ thingId: "a" }))).toBe(true);
    expect(add.execute(new Device({ thingId: "a" }))).toBe(false);
    // Removing a device that is not followed still answers true, but nothing reaches the link: zzz
    // is absent from the calls below, as is the second add of a.
    expect(remove.execute(new Device({ thingId: "zzz" }))).toBe(true);
    expect(remove.execute(new Device({ thingId: "a" }))).toBe(true);
    new DisconnectDevicesIotCoreUseCase(repo).execute();
    expect(repo.calls).toEqual(["addDevice a", "removeDevice a", "disconnect"]);
  });
});
