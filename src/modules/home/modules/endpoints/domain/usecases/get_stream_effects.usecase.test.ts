import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { FakeIotCoreRepository } from "../../../../core/testing/fake_iot_core.repository";
import { GetStreamEffectsUseCase } from "./get_stream_effects.usecase";

let repo: FakeIotCoreRepository;
let got: DeviceIlluminationEffect[][];
beforeEach(() => {
  repo = new FakeIotCoreRepository();
  got = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  new GetStreamEffectsUseCase(repo).execute("led1", "t1").subscribe((l) => got.push(l));
});
afterEach(() => vi.restoreAllMocks());
const effects = (custom: unknown, thingId = "t1", key = "led1") =>
  repo.emit({ kind: "state", thingId, state: { leds: { [key]: { customEffect: custom } } } });

describe("GetStreamEffectsUseCase", () => {
  it("opens the LED's effect shadow and keeps every effect seen, merging known ones", () => {
    expect(repo.calls).toEqual(["initEffect led1 t1"]);
    effects({ effect0: { mode: 0, length: 2, colors: [[255, 0, 0]] }, effect1: { mode: 1 } });
    effects({ effect0: { mode: 2 } });
    expect(got.length).toBe(2);
    expect(got[1]!.map((e) => [e.key, e.mode, e.length])).toEqual([
      ["effect0", 2, 2],
      ["effect1", 1, undefined],
    ]);
  });

  it("takes only this thing's and this LED's effects", () => {
    effects({ effect0: { mode: 1 } }, "t2");
    effects({ effect0: { mode: 1 } }, "t1", "led2");
    repo.emit({ kind: "state", thingId: "t1", state: { leds: { led1: { on: true } } } });
    expect(got).toEqual([]);
  });
});
