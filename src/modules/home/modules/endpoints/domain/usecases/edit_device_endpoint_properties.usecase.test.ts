/*
 * Checks which attributes an endpoint edit sends to the repository. Each row gives the edited
 * endpoint, the endpoint as it was loaded, and the list of maps that a recording repository should
 * have received. An empty list means that no write was made at all.
 */
import { describe, expect, it } from "vitest";
import { Home } from "../../../../../../core/domain/entities/home";
import type { JsonMap } from "../../../../../../core/domain/entities/json_reads";
import { DeviceEndpoint } from "../../../../../../core/domain/entities/sub_entities/device_endpoint";
import { DeviceEndpointEffect } from "../../../../../../core/domain/entities/sub_entities/device_endpoint_effects";
import { IDeviceRepository } from "../../../../../../core/domain/repositories/device_repository.contract";
import { isRight, right } from "../../../../../../platform/either";
import { EditDeviceEndpointPropertiesUseCase } from "./edit_device_endpoint_properties.usecase";

/**
 * Keeps only the attribute map of each edit, in call order, and answers success. The other
 * operations are there to satisfy the contract and return an empty home.
 */
class Devices extends IDeviceRepository {
  readonly edits: JsonMap[] = [];
  override addDevice = () => Promise.resolve(right<Home>(new Home()));
  override removeDevice = () => Promise.resolve(right<Home>(new Home()));
  override orderDevices = () => Promise.resolve(right<Home>(new Home()));
  override async editDevice(_homeId: string, map: JsonMap) {
    this.edits.push(map);
    return right<void>(undefined);
  }
}

/**
 * Shared by most rows as the starting point, so each row's edited endpoint differs from it in one
 * attribute. The last row passes this same object twice to get an empty difference.
 */
const loaded = new DeviceEndpoint("out0", "Filtro", 7, false);

describe("EditDeviceEndpointPropertiesUseCase", () => {
  // Another phone may have hidden out0 or renamed it since: what this phone did not change
  // is left out rather than written back as it loaded it.
  it.each([
    [
      "without what it loaded, everything",
      new DeviceEndpoint("out0", "Filtro", 12, false),
      undefined,
      [{ out0Name: "Filtro", out0Icon: 12, out0Hide: false }],
    ],
    ["the icon alone", new DeviceEndpoint("out0", "Filtro", 12, false), loaded, [{ out0Icon: 12 }]],
    [
      "a cleared name",
      new DeviceEndpoint("out0", undefined, 7, false),
      loaded,
      [{ out0Name: null }],
    ],
    [
      "the hide flag alone",
      new DeviceEndpoint("out0", "Filtro", 7, true),
      loaded,
      [{ out0Hide: true }],
    ],
    [
      "an effect's name alone",
      new DeviceEndpoint("led1", "Piscina", 3, undefined, [
        new DeviceEndpointEffect("led1", 2, "Festa"),
      ]),
      new DeviceEndpoint("led1", "Piscina", 3),
      [{ led1Effect2: "Festa" }],
    ],
    ["nothing, without a request", loaded, loaded, []],
  ])("sends %s", async (_, endpoint, since, edits) => {
    const devices = new Devices();
    // In the effect row the loaded endpoint has no effects, so led1Effect2 is missing from its map
    // and counts as changed. A cleared name is sent as null, because leaving it out would mean
    // that it had not been changed.
    const result = await new EditDeviceEndpointPropertiesUseCase(devices).execute(
      endpoint,
      "H",
      "T",
      since,
    );
    // Success is expected in the last row too: having nothing to send is not an error.
    expect([isRight(result), devices.edits]).toEqual([true, edits]);
  });
});
