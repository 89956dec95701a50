/*
 * Connects the update sheet's store to the app: the use case that starts the install, the
 * navigator that closes the sheet and the snack bar that shows a failure. The store receives these
 * as callbacks, which lets a test replace them with mocks.
 */
import { Modular } from "../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikSnackBar } from "../../../../../core/presentation/widgets/orvik_snack_bar";
import { IInitDeviceUpdateUseCase } from "../../../core/domain/contracts/init_device_update_usecase.contract";
import { DeviceUpdateBottomSheetWidget } from "./device_update_bottom_sheet.widget";
import {
  DeviceUpdateBottomSheetWidgetStore,
  type UpdatableDevice,
} from "./device_update_bottom_sheet_widget.store";

/** Opens the update sheet for one device; every opening starts at the first step. */
export class DeviceUpdateBottomSheet {
  static open(device: UpdatableDevice): void {
    // Built outside the sheet's builder, so a rebuild keeps the step already reached.
    const store = new DeviceUpdateBottomSheetWidgetStore(device, {
      // The use case is resolved when the store starts the update, not when the sheet opens.
      startUpdate: (thingId) => Modular.get(IInitDeviceUpdateUseCase).execute(thingId),
      close: () => Modular.navigator.pop(),
      showError: (title, description) => new OrvikSnackBar().showError(title, { description }),
    });
    void showModalBottomSheet(
      () => <DeviceUpdateBottomSheetWidget store={store} />,
      orvikSheetOptions(3),
    );
  }
}
