/*
 * Merges a partial report into the current output list: changes from "outputs" go into a copy of
 * the list, then a reported "connected" flag is spread over the result. The list passed in is not
 * modified.
 */
import { DeviceOutputState } from "./device_output_state";
import { copyChanged } from "./copy_changed";
import { indexOfKey } from "./keyed_section";
import { ReportReader, type JsonMap } from "./report_reader";

/** The device state's output merge. */
export class OutputMethodsMixin {
  /** The device's new output list from a partial report, or none. */
  static updateOutputsEndpoint(
    current: { readonly connected?: boolean; readonly outputs?: readonly DeviceOutputState[] },
    state: JsonMap,
  ): readonly DeviceOutputState[] | undefined {
    // A report without the flag falls back to the current one, so outputs added or merged here
    // still get a value.
    const reported = ReportReader.bool(state, "connected");
    const connected = reported ?? current.connected;
    let list = current.outputs;
    if (ReportReader.has(state, "outputs")) {
      const outputs = ReportReader.map(state, "outputs");
      if (outputs === undefined) return undefined;
      // Work on a copy, because the push, splice and index writes below would otherwise alter the
      // current state's list.
      const work = list === undefined ? [] : list.slice();
      for (const key of Object.keys(outputs)) {
        const value = outputs[key];
        const at = indexOfKey(work, key);
        const found = work[at];
        // No entry at that index means a new key: it is appended, unless its value is null, since
        // there is nothing to remove.
        if (found === undefined) {
          if (value !== null) work.push(DeviceOutputState.fromMap(value, key, connected));
        } else if (value === null) {
          work.splice(at, 1);
        } else {
          work[at] = found.copyWithMap(value, connected);
        }
      }
      list = work;
    } else if (list === undefined) {
      return undefined;
    }
    // Untouched outputs stay by reference; they carry the online flag of the last merge.
    if (reported === undefined) return list;
    return copyChanged(
      list,
      (output) => output.connected !== connected,
      (output) => output.copyWith({ connected }),
    );
  }
}
