import { beforeEach, describe, expect, it } from "vitest";
import { isLeft, left } from "../../../../../platform/either";
import { DataSourceError } from "../../core_types.stand_in";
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
      { thingId: "a" },
      { thingId: "b" },
      { thingId: "a" },
    ]);
    expect(result).toEqual({ tag: "right", value: true });
    expect(repo.calls).toEqual(["connect", "addDevice a", "addDevice b", "addDevice a"]);
  });

  it("gives a failed connect back and follows nothing", async () => {
    const error = new DataSourceError();
    repo.connectResults.push(left(error));
    expect(await new ConnectDevicesIotCoreUseCase(repo).execute([{ thingId: "a" }])).toEqual(
      left(error),
    );
    expect(await new ReconnectDevicesIotCoreUseCase(repo).execute()).toEqual({
      tag: "right",
      value: true,
    });
    expect(repo.calls).toEqual(["connect", "connect", "reconnectDevices"]);
  });

  it("gives a left when the link drops before the shadows are re-opened", async () => {
    repo.reconnectError = new DataSourceError();
    const result = await new ReconnectDevicesIotCoreUseCase(repo).execute();
    expect(isLeft(result) && result.value instanceof DataSourceError).toBe(true);
    repo.reconnectError = new Error("other");
    const other = await new ReconnectDevicesIotCoreUseCase(repo).execute();
    expect(isLeft(other) && other.value instanceof DataSourceError).toBe(true);
  });

  it("adds only unfollowed devices and removes only followed ones", () => {
    const add = new AddDeviceIotCoreUseCase(repo);
    const remove = new RemoveDeviceIotCoreUseCase(repo);
    expect(add.execute({ thingId: "a" })).toBe(true);
    expect(add.execute({ thingId: "a" })).toBe(false);
    expect(remove.execute({ thingId: "zzz" })).toBe(true);
    expect(remove.execute({ thingId: "a" })).toBe(true);
    new DisconnectDevicesIotCoreUseCase(repo).execute();
    expect(repo.calls).toEqual(["addDevice a", "removeDevice a", "disconnect"]);
  });
});
