import type { LocalCloudFeature } from "./context";

/** The parts of the local cloud, in the order they are asked to answer a request. */
export function defaultFeatures(): LocalCloudFeature[] {
  return [];
}
