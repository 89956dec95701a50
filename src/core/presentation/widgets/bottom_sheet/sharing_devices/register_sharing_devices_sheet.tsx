import { lazy, Suspense } from "react";
import type { Device } from "../../../../domain/entities/device";
import { OrvikBottomSheetWidget } from "../../orvik_bottom_sheet";

const Sheet = lazy(() =>
  import("./sharing_devices_bottom_sheet.widget").then((m) => ({
    default: m.SharingDevicesBottomSheetWidget,
  })),
);

/** Installs the sharing sheet; it loads with its first opening. */
export function registerSharingDevicesSheet(): void {
  OrvikBottomSheetWidget.register({
    sharing: (device) => (
      <Suspense fallback={<div style={{ minHeight: 240 }} />}>
        <Sheet device={device as Device | undefined} />
      </Suspense>
    ),
  });
}
