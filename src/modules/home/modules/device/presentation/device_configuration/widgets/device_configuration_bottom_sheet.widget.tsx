/*
 * Opens the device settings' sheets through static methods, so callers need not hold the store: it
 * is looked up on each call and handed to the sheet as a prop.
 */
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { Modular } from "../../../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { DeviceConfigurationStore } from "../store/device_configuration.store";
import { HideEndpointsBottomSheetWidget } from "./bottom_sheets/hide_endpoints_bottom_sheet.widget";
import { MoveDeviceHomeBottomSheetWidget } from "./bottom_sheets/move_device_bottom_sheet.widget";

/** The settings page's two sheets, both on the module's one settings store; neither is awaited. */
export class DeviceConfigurationBottomSheetWidget {
  static openEditHideOutputs(): void {
    // Resolved outside the builder, so rebuilding the sheet reuses this instance and does not
    // rerun the effect that prepares its draft.
    const store = Modular.get(DeviceConfigurationStore);
    void showModalBottomSheet(
      () => <HideEndpointsBottomSheetWidget store={store} />,
      orvikSheetOptions(3),
    );
  }

  static openChangeHome(): void {
    const store = Modular.get(DeviceConfigurationStore);
    void showModalBottomSheet(
      () => <MoveDeviceHomeBottomSheetWidget store={store} />,
      orvikSheetOptions(3),
    );
  }
}
