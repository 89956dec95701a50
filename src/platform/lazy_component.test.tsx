/*
 * Runs lazyComponent against a loader whose failure and network state the cases switch between
 * mounts. Each case gets its own component from setup, so loaded code does not carry over, while
 * the list of unloaded loaders is shared by the whole document. findByText waits for a fetch to
 * settle; getByText demands the text in the render just made.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyComponent, unloadedLazyComponents } from "./lazy_component";
import { CodeOfflineError } from "./navigator/code_offline.error";

afterEach(cleanup);

function Hello(props: { readonly name: string }) {
  return <p>hello {props.name}</p>;
}

/** A component over a loader that fails while `fail.next` is set, counting its fetches. */
function setup(network = { up: true }) {
  // An object rather than a plain boolean, so that a case can change it after the loader has
  // closed over it.
  const fail = { next: false };
  let fetches = 0;
  const Lazy = lazyComponent(
    async () => {
      // Counted before the failure check, so a failed fetch counts too: one failure and one
      // success give 2.
      fetches += 1;
      if (fail.next) throw new Error("chunk failed");
      return Hello;
    },
    {
      loading: <p>loading</p>,
      unavailable: (e) => <p>{e instanceof CodeOfflineError ? "offline" : "failed"}</p>,
    },
    () => network.up,
  );
  return { Lazy, fail, network, fetches: () => fetches };
}

describe("lazyComponent", () => {
  it("fetches no code offline and says so; mounted again once online, it loads", async () => {
    const t = setup({ up: false });
    const first = render(<t.Lazy name="Ana" />);
    expect(await screen.findByText("offline")).toBeTruthy();
    // The offline check rejects before the loader runs and stores no promise, which leaves the
    // next mount free to fetch.
    expect(t.fetches()).toBe(0);
    first.unmount();
    t.network.up = true;
    render(<t.Lazy name="Ana" />);
    expect(await screen.findByText("hello Ana")).toBeTruthy();
    expect(t.fetches()).toBe(1);
  });

  it("renders a failed fetch in place instead of throwing, tries again at the next mount, then keeps the code", async () => {
    const t = setup();
    t.fail.next = true;
    const first = render(<t.Lazy name="Bia" />);
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByText("failed")).toBeTruthy();
    first.unmount();
    t.fail.next = false;
    const second = render(<t.Lazy name="Bia" />);
    expect(await screen.findByText("hello Bia")).toBeTruthy();
    second.unmount();
    // Loaded once, it renders at once and fetches nothing more.
    render(<t.Lazy name="Cid" />);
    expect(screen.getByText("hello Cid")).toBeTruthy();
    expect(t.fetches()).toBe(2);
  });

  it("is listed for a fetch ahead until its code has loaded, which the next mount then uses", async () => {
    const t = setup();
    const before = unloadedLazyComponents();
    // A Set keeps insertion order, so the loader that setup just registered is the last one.
    const load = before[before.length - 1]!;
    t.fail.next = true;
    await expect(load()).rejects.toThrow("chunk failed");
    expect(unloadedLazyComponents()).toContain(load);
    t.fail.next = false;
    await load();
    expect(unloadedLazyComponents()).not.toContain(load);
    render(<t.Lazy name="Dan" />);
    expect(screen.getByText("hello Dan")).toBeTruthy();
    expect(t.fetches()).toBe(2);
  });

  it("fetches its code ahead of a mount, once however often asked, and the mount draws at once", async () => {
    const t = setup();
    // The first call stores its promise before returning, and the second call gets that same
    // promise.
    await Promise.all([t.Lazy.load(), t.Lazy.load()]);
    render(<t.Lazy name="Eva" />);
    expect(screen.getByText("hello Eva")).toBeTruthy();
    expect(t.fetches()).toBe(1);
  });
});
