/*
 * Checks the three use cases that edit a device's account data, with in-memory repositories in
 * place of the server. Devices records each edit it is asked to make, so the tests can compare the
 * exact attributes sent; Homes replays one prepared answer, so they can check how it is mapped.
 * The shared device has both a thingId and a homeId, which means the branch for a device without a
 * home is not exercised here.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../core/domain/entities/device";
import { Home } from "../../../../../../core/domain/entities/home";
import type { JsonMap } from "../../../../../../core/domain/entities/json_reads";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import {
  HasNoConnectionError,
  InvalidHomeVersionError,
  NeedUpdateAppDataError,
} from "../../../../../../core/domain/errors/core_errors";
import { IDeviceRepository } from "../../../../../../core/domain/repositories/device_repository.contract";
import { IHomeRepository } from "../../../../../../core/domain/repositories/home_repository.contract";
import { isRight, left, right, type Either } from "../../../../../../platform/either";
import { ChangeHomeDeviceUseCase } from "./change_home_device.usecase";
import { EditHideEndpointsDeviceUsecase } from "./edit_hide_endpoints_device.usecase";
import { EditNameIconDeviceUseCase } from "./edit_name_icon_device.usecase";

class Devices extends IDeviceRepository {
  /**
   * One entry per request, as home id, attributes and thing id. An empty list therefore proves
   * that no request was made.
   */
  readonly edits: [string, JsonMap, string][] = [];
  override addDevice = () => Promise.resolve(right<Home>(new Home()));
  override removeDevice = () => Promise.resolve(right<Home>(new Home()));
  override orderDevices = () => Promise.resolve(right<Home>(new Home()));
  override async editDevice(homeId: string, map: JsonMap, thingId: string) {
    this.edits.push([homeId, map, thingId]);
    return right<void>(undefined);
  }
}

class Homes extends IHomeRepository {
  /**
   * The answer is fixed per instance, so each row of the mapping table builds its own Homes.
   */
  constructor(private readonly answer: Either<ICoreError, Home>) {
    super();
  }
  override addHome = () => Promise.resolve(right<Home>(new Home()));
  override editHome = () => Promise.resolve(right<Home>(new Home()));
  override removeHome = () => Promise.resolve(right<boolean>(true));
  override orderHomes = () => Promise.resolve(right<boolean>(true));
  override bringDeviceToHome = () => Promise.resolve(this.answer);
}

// A subtype of a marker that is not the marker itself.
class StaleData extends NeedUpdateAppDataError {}

/**
 * Shared by all the tests below; the recorded edits are expected to carry H and T from here.
 */
const device = new Device({ thingId: "T", homeId: "H" });

describe("EditNameIconDeviceUseCase", () => {
  it.each([
    ["name and icon", { name: "Spa", icon: 4 }, [["H", { name: "Spa", icon: 4 }, "T"]]],
    ["the icon alone", { icon: 0 }, [["H", { icon: 0 }, "T"]]],
    ["the name alone", { name: "Spa" }, [["H", { name: "Spa" }, "T"]]],
    ["neither, without a request", {}, []],
  ])("sends %s", async (_, fields, edits) => {
    // A new recorder for each row, so edits of an earlier row cannot leak into the comparison.
    // Icon 0 is among the rows because a truthiness test in the use case would drop it.
    const devices = new Devices();
    const result = await new EditNameIconDeviceUseCase(devices).execute(device, fields);
    expect([isRight(result), devices.edits]).toEqual([true, edits]);
  });
});

describe("EditHideEndpointsDeviceUsecase", () => {
  it("sends every present flag as <key>Hide, skipping absent ones", async () => {
    const devices = new Devices();
    // Covers the three states of a flag: true and false are both sent, since false is what shows
    // an endpoint again, while undefined adds no attribute.
    const flags = new Map([
      ["out0", true],
      ["out1", false],
      ["led0", undefined],
    ]);
    await new EditHideEndpointsDeviceUsecase(devices).execute(device, flags);
    expect(devices.edits).toEqual([["H", { out0Hide: true, out1Hide: false }, "T"]]);
  });

  it("sends nothing and succeeds when every flag is absent", async () => {
    const devices = new Devices();
    const result = await new EditHideEndpointsDeviceUsecase(devices).execute(
      device,
      new Map([["out0", undefined]]),
    );
    expect(result.tag).toBe("right");
    expect(devices.edits).toEqual([]);
  });
});

describe("ChangeHomeDeviceUseCase", () => {
  it.each([
    ["a plain success", right<Home, ICoreError>(new Home("H2", 4)), "right"],
    [
      "a reply naming the previous home",
      left<ICoreError, Home>(new NeedUpdateAppDataError()),
      "right",
    ],
    ["a subtype of that marker", left<ICoreError, Home>(new StaleData()), "left"],
    ["a stale version", left<ICoreError, Home>(new InvalidHomeVersionError()), "left"],
    ["no connection", left<ICoreError, Home>(new HasNoConnectionError()), "left"],
  ])("maps %s", async (_, answer, tag) => {
    // The version passed in is 3 and the successful answer carries 4, yet only the tag is
    // compared, as the use case returns no home.
    const result = await new ChangeHomeDeviceUseCase(new Homes(answer)).execute(
      device,
      new Home("H2", 3),
    );
    expect(result.tag).toBe(tag);
  });
});
