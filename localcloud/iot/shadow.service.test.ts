import { describe, expect, it } from "vitest";
import { ShadowService, type ShadowOrigin } from "./shadow.service";

describe("a shadow update's listeners and answers", () => {
  it.each<[ShadowOrigin, object, string[]]>([
    // The device starts on a command before the app's answers are built and sent.
    ["client", { desired: { outputs: { out0: { on: true } } } }, ["listener", "update/accepted"]],
    // The apps waiting on a report hear it before anything the report sets off.
    ["device", { reported: { outputs: { out0: { on: true } } } }, ["update/accepted", "listener"]],
  ])("from the %s: in order", (origin, state, order) => {
    const heard: string[] = [];
    const shadows = new ShadowService((topic) => heard.push(topic.split("/shadow/")[1] ?? topic));
    shadows.onUpdate(() => heard.push("listener"));
    expect(shadows.update("thing-1", "", JSON.stringify({ state }), origin)).toBe(true);
    expect(heard.filter((h) => order.includes(h))).toEqual(order);
  });
});
