import type { LocalCloudFeature } from "./context";
import { IdentityFeature } from "./identity/identity.feature";

/** The parts of the local cloud, in the order they are asked to answer a request. */
export function defaultFeatures(): LocalCloudFeature[] {
  return [new IdentityFeature()];
}
