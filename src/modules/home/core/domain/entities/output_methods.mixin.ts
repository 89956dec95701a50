import { DeviceOutputState } from "./device_output_state";
import { ReportReader, type JsonMap } from "./report_reader";

/** The device state's output merge. */
export class OutputMethodsMixin {
  /** The device's new output list from a partial report, or none. */
  static updateOutputsEndpoint(
    current: { readonly connected?: boolean; readonly outputs?: readonly DeviceOutputState[] },
    state: JsonMap,
  ): DeviceOutputState[] | undefined {
    const connected = ReportReader.bool(state, "connected") ?? current.connected;
    if (!ReportReader.has(state, "outputs")) {
      return current.outputs?.map((output) => output.copyWith({ connected }));
    }
    const outputs = ReportReader.map(state, "outputs");
    if (outputs === undefined) return undefined;
    const work = [...(current.outputs ?? [])];
    for (const [key, value] of Object.entries(outputs)) {
      const at = work.findIndex((output) => output.key === key);
      const found = work[at];
      if (found === undefined) {
        if (value !== null) work.push(DeviceOutputState.fromMap(value, key, connected));
      } else if (value === null) {
        work.splice(at, 1);
      } else {
        work[at] = found.copyWithMap(value, connected);
      }
    }
    return work.map((output) => output.copyWith({ connected }));
  }
}
