/*
 * Checks that a custom effect is written to one LED of one device and that the call's answer
 * follows the device's report. A fake repository stands in for the link: tests emit reports into
 * it, then read the writes and the given-up writes back from it. Fake timers let the ten-second
 * wait pass at once, and both are set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ColorEffect } from "../../../../core/domain/entities/color_effect";
import { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { FakeIotCoreRepository } from "../../../../core/testing/fake_iot_core.repository";
import { ChangeCustomEffectsUseCase } from "./change_custom_effects.usecase";

let repo: FakeIotCoreRepository;
beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeIotCoreRepository();
});
afterEach(() => vi.useRealTimers());

const effect = (colors: ColorEffect[]) =>
  new DeviceIlluminationEffect({ key: "effect2", mode: 1, length: 3, colors });
const report = (custom: unknown, thingId = "t1", key = "led1") =>
  repo.emit({ kind: "state", thingId, state: { leds: { [key]: { customEffect: custom } } } });

describe("ChangeCustomEffectsUseCase", () => {
  it("writes six slots in device values, black fillers in the colours' own form", () => {
    const use = new ChangeCustomEffectsUseCase(repo);
    void use.execute(effect([new ColorEffect([255, 128, 0])]), "led1", "t1");
    void use.execute(effect([new ColorEffect([255, 0, 0], 10)]), "led1", "t1");
    // Nothing is awaited between the calls and this read, so `execute` has to record its write
    // before its first asynchronous step.
    const written = repo.changes.map(
      (c) =>
        (c.sections as { led1: { customEffect: { effect2: unknown } } }).led1.customEffect.effect2,
    );
    // One colour plus five fillers makes six slots. Green 128 is written as 38, while 255 and 0
    // keep their values.
    expect(written[0]).toEqual({
      colors: [
        [255, 38, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
      mode: 1,
      length: 3,
    });
    const filler = { color: [0, 0, 0], saturation: 0 };
    expect(written[1]).toEqual({
      colors: [{ color: [255, 0, 0], saturation: 10 }, filler, filler, filler, filler, filler],
      mode: 1,
      length: 3,
    });
  });

  it("is confirmed only by this device's report of the written effect", async () => {
    const use = new ChangeCustomEffectsUseCase(repo);
    const answer = use.execute(effect([new ColorEffect([1, 2, 3])]), "led1", "t1");
    // Each of these reports misses in one respect: another device, another LED, another effect, or
    // no effect at all.
    report({ effect2: { mode: 1 } }, "t2");
    report({ effect2: { mode: 1 } }, "t1", "led2");
    report({ effect0: { mode: 1 } });
    report({});
    let settled = false;
    void answer.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run; without it `settled` would still be
    // false even if a wrong report had been accepted.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    report({ effect2: { mode: 1, length: 3 } });
    expect(await answer).toBe(true);
    expect(repo.discarded).toEqual([]);
  });

  it("answers false after 10 s without a report, or when the link ends, and gives the write up", async () => {
    const use = new ChangeCustomEffectsUseCase(repo);
    const late = use.execute(effect([new ColorEffect([1, 2, 3])]), "led1", "t1");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await late).toBe(false);
    const ended = use.execute(effect([new ColorEffect([1, 2, 3])]), "led1", "t1");
    // Ending the stream must settle the second call by itself, as the clock is not moved again.
    repo.all.complete();
    expect(await ended).toBe(false);
    // Not sent yet (the phone offline), it must not go out once the network is back.
    expect(repo.discarded).toEqual(repo.changes);
  });

  it.each([
    ["an LED key outside led<N>", "light", "t1"],
    ["a key that would change the topic", "led1/#", "t1"],
    ["a thing id that would change the topic", "led1", "t/+"],
  ])("refuses %s without writing", async (_what, key, thingId) => {
    const use = new ChangeCustomEffectsUseCase(repo);
    // The fake clock stands still here, so this false has to come from the refusal and not from
    // the ten-second limit.
    expect(await use.execute(effect([new ColorEffect([1, 2, 3])]), key, thingId)).toBe(false);
    expect(repo.changes).toEqual([]);
  });
});
