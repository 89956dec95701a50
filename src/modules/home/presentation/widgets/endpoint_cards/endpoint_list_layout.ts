import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceOutputStateStore } from "../../../core/presentation/stores/device_output_state.store";

/** One row of the endpoint list: a full-width card, or outputs two to a row. */
export type EndpointRow =
  | { readonly kind: "full"; readonly endpoint: IDeviceEndpointState }
  | {
      readonly kind: "outputs";
      readonly first: DeviceOutputStateStore;
      readonly second?: DeviceOutputStateStore;
    };

/**
 * Full-row cards first, then the outputs in pairs, each group in the device's order (the sort
 * is stable). The caller's list is left as it is.
 */
export function endpointListLayout(endpoints: readonly IDeviceEndpointState[]): EndpointRow[] {
  const sorted = [...endpoints].sort((a, b) => b.widthEndpointCard - a.widthEndpointCard);
  const rows: EndpointRow[] = [];
  let pending: DeviceOutputStateStore | undefined;
  for (const endpoint of sorted) {
    if (endpoint instanceof DeviceOutputStateStore) {
      if (pending === undefined) {
        pending = endpoint;
      } else {
        rows.push({ kind: "outputs", first: pending, second: endpoint });
        pending = undefined;
      }
    } else {
      rows.push({ kind: "full", endpoint });
    }
  }
  if (pending !== undefined) rows.push({ kind: "outputs", first: pending });
  return rows;
}
