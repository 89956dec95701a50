/*
 * Checks that the core's binds can all be built from one another, using a small injector made here
 * in place of the app's. `Preferences` is added by hand because `coreBinds` expects it from
 * outside.
 */
import { describe, expect, it } from "vitest";
import type { Bind, Injector } from "../platform/modular/bind";
import type { Token } from "../platform/modular/token";
import { Preferences, memoryBackend } from "../platform/preferences";
import { deploymentSettings } from "../utils/deployment_settings";
import { AwsAdapter } from "./adapters/aws.adapter";
import { coreBinds } from "./core_binds";
import { IApiRepository } from "./domain/repositories/api_repository.contract";
import { ApiRepository } from "./infra/repositories/api.repository";

describe("coreBinds", () => {
  it("builds every bound instance from the others, once each", () => {
    const binds: Bind[] = [
      {
        token: Preferences,
        kind: "value",
        factory: () => new Preferences(memoryBackend()),
        alsoAs: [],
      },
      ...coreBinds(deploymentSettings("development", "http://127.0.0.1:8787")),
    ];
    // Keyed by a bind's main token, so a contract and its class share one instance.
    const made = new Map<Token<unknown>, unknown>();
    const injector: Injector = {
      get<T>(token: Token<T>): T {
        const found = binds.find((b) => b.token === token || b.alsoAs.includes(token));
        if (!found) throw new Error(`not bound: ${String(token)}`);
        // An instance is stored only after its factory returns, so binds that need each other in a
        // circle would recurse until the stack overflows.
        if (!made.has(found.token)) made.set(found.token, found.factory(injector));
        return made.get(found.token) as T;
      },
    };
    for (const b of binds) expect(injector.get(b.token)).toBeDefined();
    expect(injector.get(IApiRepository)).toBeInstanceOf(ApiRepository);
    // The alias is asked for first here, yet must answer the instance already made under the
    // contract.
    expect(injector.get(ApiRepository)).toBe(injector.get(IApiRepository));
    expect(injector.get(AwsAdapter)).toBeInstanceOf(AwsAdapter);
  });
});
