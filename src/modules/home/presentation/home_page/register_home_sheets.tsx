/*
 * Hands the app's sheet opener two builders, one for homes and one for devices, which share the
 * given homes store and one close function.
 */
import type { HomeStore } from "../../../../core/presentation/stores/home.store";
import { OrvikBottomSheetWidget } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { Modular } from "../../../../platform/modular/modular";
import { BottomSheetHomeState } from "../widgets/home_bottom_sheet/bottom_sheet_home_state";
import { HomeBottomSheetWidget } from "../widgets/home_bottom_sheet/home_bottom_sheet.widget";
import { DeviceBottomSheetWidget } from "../widgets/device_bottom_sheet/device_bottom_sheet.widget";

/** Puts the home screen's own homes and devices sheets behind the app's sheet openers. */
export function registerHomeSheets(homeStore: HomeStore): void {
  // The navigator is looked up when a sheet closes, not at registration.
  const close = () => Modular.navigator.pop();
  OrvikBottomSheetWidget.register({
    // Only "selectOnly" is translated to the enum; other values reach the widget as undefined.
    home: (initialState) => (
      <HomeBottomSheetWidget
        homeStore={homeStore}
        close={close}
        initialState={initialState === "selectOnly" ? BottomSheetHomeState.selectOnly : undefined}
      />
    ),
    devices: () => <DeviceBottomSheetWidget homeStore={homeStore} close={close} />,
  });
}
