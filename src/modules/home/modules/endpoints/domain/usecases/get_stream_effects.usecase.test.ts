/*
 * Checks the list of custom effects that a follower of one LED builds up from device messages. A
 * follower of led1 on t1 is opened before each test and collects every emitted list, while the
 * helper emits effect documents for any device or LED. The tests cover merging, filtering, closing
 * and the limits put on device numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { FakeIotCoreRepository } from "../../../../core/testing/fake_iot_core.repository";
import { GetStreamEffectsUseCase } from "./get_stream_effects.usecase";

let repo: FakeIotCoreRepository;
let got: DeviceIlluminationEffect[][];
beforeEach(() => {
  repo = new FakeIotCoreRepository();
  got = [];
  // Keeps the log line for unreadable effects out of the test output; restoreAllMocks puts the
  // real console back afterwards.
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
    // Only the mode is sent, so effect0 must keep its length of 2, and effect1 must stay although
    // this message does not mention it.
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

describe("GetStreamEffectsUseCase followers and device numbers", () => {
  it("leaves the shadow when its follower goes", () => {
    const sub = new GetStreamEffectsUseCase(repo).execute("led2", "t1").subscribe();
    sub.unsubscribe();
    // The first call belongs to the led1 follower opened before each test, so it is skipped.
    expect(repo.calls.slice(1)).toEqual(["initEffect led2 t1", "finishEffect led2 t1"]);
  });

  it("keeps the device's numbers inside what an effect can be", () => {
    // Modes 7 and -1 become 2 and 0, and lengths 9 and 0 become 6 and 1. Seven colours are cut to
    // six, and in the first one 300 becomes 255, -4 becomes 0 and the fourth number is dropped.
    effects({
      effect0: { mode: 7, length: 9, colors: [[300, -4, 255, 9], [1], [], [], [], [], [5, 5, 5]] },
      effect1: { mode: -1, length: 0 },
    });
    const [e0, e1] = got[0]!;
    expect([e0!.mode, e0!.length, e0!.colors!.length]).toEqual([2, 6, 6]);
    expect(e0!.colors![0]!.color).toEqual([255, 0, 255]);
    expect([e1!.mode, e1!.length]).toEqual([0, 1]);
  });
});
