import { DeviceOutputState } from "./device_output_state";
import { copyChanged } from "./copy_changed";
import { ReportReader, type JsonMap } from "./report_reader";

/** The device state's output merge. */
export class OutputMethodsMixin {
  /** The device's new output list from a partial report, or none. */
  /**
   * `ruled`: a product rule may have set the outputs apart from the device's online flag, so
   * untouched ones are looked at again.
   */
  static updateOutputsEndpoint(
    current: { readonly connected?: boolean; readonly outputs?: readonly DeviceOutputState[] },
    state: JsonMap,
    ruled = true,
  ): readonly DeviceOutputState[] | undefined {
    const reported = ReportReader.bool(state, "connected");
    const connected = reported ?? current.connected;
    const differs = (output: DeviceOutputState) => output.connected !== connected;
    const copy = (output: DeviceOutputState) => output.copyWith({ connected });
    if (!ReportReader.has(state, "outputs")) {
      // Untouched outputs stay by reference; they carry the online flag of the last merge.
      if (current.outputs === undefined) return undefined;
      if (reported === undefined && !ruled) return current.outputs;
      return copyChanged(current.outputs, differs, copy);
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
    if (reported === undefined && !ruled) return work;
    return copyChanged(work, differs, copy);
  }
}
