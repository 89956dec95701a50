/*
 * Opens a bottom sheet with a schedule title and a cancel button, and answers true afterwards. The
 * caller waits on a single promise that covers the sheet call.
 */
import { observer } from "mobx-react-lite";
import { CancelButtonBottomSheetWidget } from "../../../../../core/presentation/widgets/cancel_button_bottom_sheet.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { sheetRadius } from "../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { Modular } from "../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../platform/navigator/show_modal_bottom_sheet";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";

/**
 * Takes no props, so it shows nothing specific to a device. Cancel pops the navigator's top route.
 */
const PendingScheduleSheet = observer(function PendingScheduleSheet() {
  const p = useOrvikPadding();
  return (
    <div data-testid="device-schedule-sheet" style={{ padding: p.p24 }}>
      <HeaderButtonsBottomSheetWidget hasTitle title="AGENDA" />
      <CancelButtonBottomSheetWidget onTap={() => Modular.navigator.pop()} />
    </div>
  );
});

/**
 * Opens a device's schedule editor for the given endpoints; resolves true once it was shown.
 * Until the editor lands, a plain sheet stands in for it.
 */
export class DeviceScheduleBottomSheet {
  static async open(
    _endpoints: readonly IDeviceEndpointState[],
    _thingId: string,
  ): Promise<boolean> {
    // Whatever value the sheet call resolves with is dropped, and a rejection passes on to the
    // caller. A caller therefore gets true or an exception, never false.
    await showModalBottomSheet(() => <PendingScheduleSheet />, {
      enableDrag: true,
      backgroundColor: "var(--surface-3)",
      borderRadius: sheetRadius(),
    });
    return true;
  }
}
