import { describe, expect, it } from "vitest";
import { deploymentSettings } from "./deployment_settings";

describe("deploymentSettings", () => {
  it.each([
    ["production", "http://127.0.0.1:9000/master"],
    ["development", "http://127.0.0.1:9000/dev"],
  ] as const)("gives %s its own REST stage", (environment, restBase) => {
    expect(deploymentSettings(environment, "http://127.0.0.1:9000").restBase).toBe(restBase);
  });
});
