/*
 * Mounts a page of twenty device cards on a real link store fed by a fake repository, then checks
 * when each card builds its endpoint list. pageOf creates the devices, emits one connected state
 * for each, renders the page and hands back setOpen, which moves the open index the page observes.
 * The test relies on that order: all cards start folded, one is opened, then another, and the idle
 * queue is left to build the rest.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { startWidgetHost } from "../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../platform/modular/modular";
import { FakeIotCoreRepository } from "../../../core/testing/fake_iot_core.repository";
import { linkStoreOn } from "../../../core/testing/link_store.testkit";
import { DeviceWidget } from "./device.widget";

afterEach(() => {
  // The tree is unmounted before the Modular state is reset, so no mounted widget outlives what it
  // was started with.
  cleanup();
  Modular.reset();
});

const output = (id: number) => ({ id, aux: 0, value: 180, on: false, onAut: false });

/** A page of output modules, live, with the index of the open card under the test's control. */
async function pageOf(count: number) {
  const repo = new FakeIotCoreRepository();
  const link = linkStoreOn(repo);
  const devices = Array.from(
    { length: count },
    (_, i) =>
      new Device({
        thingId: `T${i}`,
        homeId: "H",
        reset: 1,
        name: `Module ${i}`,
        endpoints: [new DeviceEndpoint("out0"), new DeviceEndpoint("out1")],
      }),
  );
  await link.initDeviceState(devices);
  for (const d of devices)
    repo.emit({
      kind: "state",
      thingId: d.thingId,
      state: {
        id: 21400,
        reset: 1,
        connected: true,
        outputs: { out0: output(0), out1: output(40) },
      },
    });
  // Index -1 matches no card, so the page starts with all of them folded.
  const open = observable.box(-1);
  // A header tap would do nothing here: the open card changes only through setOpen.
  const homeStore = { changeIndexDeviceExpanded: () => undefined } as unknown as HomeStore;
  const Page = observer(function Page() {
    return (
      <>
        {link.deviceStates.map((s, i) => (
          <DeviceWidget
            key={s.thingId}
            index={i}
            store={s}
            isExpanded={open.get() === i}
            homeStore={homeStore}
            iotCoreStateStore={link}
          />
        ))}
      </>
    );
  });
  startWidgetHost(() => <Page />);
  // act flushes the render before it returns, which lets the test assert right after setOpen
  // without waiting.
  const setOpen = (i: number) => act(() => runInAction(() => open.set(i)));
  return { setOpen };
}

/**
 * Gives one entry per card in page order, null where the list is not built yet, so filter(Boolean)
 * counts the built ones.
 */
const listsIn = () =>
  screen.getAllByTestId("device-card").map((c) => c.querySelector('[data-testid="endpoint-list"]'));

describe("DeviceWidget on a page of many devices", () => {
  it("paints folded cards without their controls, builds the opened one at once and the rest when idle", async () => {
    const { setOpen } = await pageOf(20);
    expect(screen.getAllByTestId("device-card")).toHaveLength(20);
    expect(listsIn().filter(Boolean)).toHaveLength(0);
    setOpen(3);
    expect(listsIn()[3]?.querySelectorAll('[data-testid="endpoint-row"]')).toHaveLength(1);
    expect(listsIn().filter(Boolean).length).toBeLessThan(20);
    setOpen(7);
    // Idle builds run one at a time, so this has to poll. With the 16 ms timer fallback, the 18
    // cards never opened need at least 18 × 16 = 288 ms.
    await waitFor(() => expect(listsIn().every(Boolean)).toBe(true), { timeout: 3000 });
    // Card 3 was folded again when card 7 opened, yet the check above still found its list:
    // folding does not unmount it.
    const folded = screen.getAllByTestId("device-card")[3];
    expect([
      folded?.dataset.expanded,
      screen.getAllByTestId("device-card")[7]?.dataset.expanded,
    ]).toEqual(["false", "true"]);
  });
});
