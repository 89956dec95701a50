import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserType } from "../../../../../../core/domain/entities/user_type";
import type { JsonMap } from "../../../../core/domain/link/link_message";
import { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { FakeLightingServices, user } from "../stores/testing/fake_lighting_services";
import { MonoIlluminationPageStore } from "./mono_illumination_page.store";

const MONO = 0;

function page(entry: JsonMap) {
  const endpoint = new FakeEndpointServices();
  const led = new DeviceLedStateStore("H", "led0", "T", endpoint);
  const report = (e: JsonMap) =>
    led.updateState(reportedState({ leds: { led0: { type: MONO, ...e } } }).leds![0]!);
  report(entry);
  const services = new FakeLightingServices();
  return { store: new MonoIlluminationPageStore(led, services), led, endpoint, services, report };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MonoIlluminationPageStore", () => {
  it.each([
    [{}, UserType.admin, ["BRILHO", "EFEITO"]],
    [{ audio: false }, UserType.common, ["BRILHO", "EFEITO"]],
    [{ audio: false }, UserType.tester, ["BRILHO", "EFEITO", "AUDIO"]],
  ])("a light reporting %j offers a %s its modes", (entry, type, modes) => {
    const { store, services } = page({ on: true, effect: 255, ...entry });
    services.signedIn = user(type, true);
    expect(store.illuminationModes.map((m) => m.name)).toEqual(modes);
  });

  it("opens on the effects of a light running one, loading them once", async () => {
    const { store, endpoint } = page({ on: true, effect: 1 });
    await store.initPage();
    store.illuminationModes[1]!.action();
    expect(store.subPageSelected).toBe(1);
    expect(endpoint.effects.calls).toHaveLength(0);
    expect(store.effects).toBeDefined();
    expect(endpoint.payloads).toEqual([]);
  });

  it("BRILHO while an effect runs sends the static light", async () => {
    const { store, endpoint } = page({ on: true, effect: 1 });
    await store.initPage();
    store.illuminationModes[0]!.action();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.subPageSelected).toBe(0);
    expect(endpoint.payloads).toEqual([expect.objectContaining({ effect: 255 })]);
  });

  it("drops a tap while a command waits, sends the last brightness released meanwhile after it", async () => {
    const { store, led, endpoint } = page({ on: true, effect: 255, brightness: 20 });
    led.changeIsLoading(true);
    const first = store.changeBrightnessState(40);
    const last = store.changeBrightnessState(60);
    await store.onTapButtonTurnOnOff();
    expect([endpoint.payloads, store.showLoadingCommand]).toEqual([[], false]);
    led.changeIsLoading(false);
    await Promise.all([first, last]);
    expect(endpoint.payloads).toEqual([{ brightness: 60 }]);
    expect(store.commandResponse).toBe(true);
  });

  it("an effect tapped and the speed released while a command waits go out after it, the latest tap only", async () => {
    const { store, led, endpoint } = page({ on: true, effect: 255, speed: 5 });
    await store.initEffects();
    led.changeIsLoading(true);
    const sent = [store.changeEffect(1), store.changeEffect(2), store.changeSpeedState(9)];
    await vi.advanceTimersByTimeAsync(0);
    expect(endpoint.payloads).toEqual([]);
    led.changeIsLoading(false);
    await Promise.all(sent);
    // The third built-in effect is "effect2".
    expect(endpoint.payloads).toEqual([{ effect: 2 }, { speed: 9 }]);
  });

  it("reports schedules that could not be opened", async () => {
    const { store, services } = page({ on: true, effect: 255 });
    services.scheduleAnswer = false;
    await store.onTapSchedule();
    expect(services.scheduleCalls).toEqual(["leds led0 T"]);
    expect(store.errorOnMonoIlluminationPageStore).toBeInstanceOf(GetScheduleEndpointError);
    expect(store.isLoadingSchedule).toBe(false);
  });
});
