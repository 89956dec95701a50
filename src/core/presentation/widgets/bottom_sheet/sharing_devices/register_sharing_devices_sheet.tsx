/*
 * Hooks the sharing sheet into the common sheet opener while keeping its code out of the initial
 * load.
 */
import type { Device } from "../../../../domain/entities/device";
import { lazyComponent } from "../../../../../platform/lazy_component";
import { CodeUnavailableWidget } from "../../../navigation/code_unavailable.widget";
import { OrvikBottomSheetWidget } from "../../orvik_bottom_sheet";

/**
 * Built once at module level, because a new component type per opening would make React remount
 * the sheet.
 */
const Sheet = lazyComponent(
  () =>
    import("./sharing_devices_bottom_sheet.widget").then((m) => m.SharingDevicesBottomSheetWidget),
  { loading: <div style={{ minHeight: 240 }} />, unavailable: () => <CodeUnavailableWidget /> },
);

/** Installs the sharing sheet; it loads with its first opening. */
export function registerSharingDevicesSheet(): void {
  OrvikBottomSheetWidget.register({
    sharing: (device) => <Sheet device={device as Device | undefined} />,
  });
}
