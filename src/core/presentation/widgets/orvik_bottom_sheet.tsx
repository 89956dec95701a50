import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import type { SheetOptions } from "../../../platform/navigator/route_entry";
import { showModalBottomSheet } from "../../../platform/navigator/show_modal_bottom_sheet";
import { OrvikPadding } from "../../../utils/orvik_padding";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { CancelButtonBottomSheetWidget } from "./cancel_button_bottom_sheet.widget";
import { HeaderButtonsBottomSheetWidget } from "./header_buttons_bottom_sheet.widget";

/** The sheets the openers show; each feature registers its own, until then a plain stand-in shows. */
export interface BottomSheetContents {
  /** The homes sheet; without an initial state it starts ordering. */
  home(initialState?: "selectOnly"): ReactNode;
  devices(): ReactNode;
  watch(): ReactNode;
  /** The sharing sheet for one device, or for a choice of devices. */
  sharing(device?: unknown): ReactNode;
}

const PendingSheet = observer(function PendingSheet({ title }: { readonly title: string }) {
  const p = useOrvikPadding();
  return (
    <div style={{ padding: p.p24 }}>
      <HeaderButtonsBottomSheetWidget hasTitle title={title} />
      <CancelButtonBottomSheetWidget onTap={() => Modular.navigator.pop()} />
    </div>
  );
});

const standIns: BottomSheetContents = {
  home: () => <PendingSheet title="CASAS" />,
  devices: () => <PendingSheet title="DISPOSITIVOS" />,
  watch: () => <PendingSheet title="RELOGIO" />,
  sharing: () => <PendingSheet title="COMPARTILHAR_DISPOSITIVOS" />,
};

/** The sheets' top-corner radius (p32) for the current window. */
export function sheetRadius(): string {
  const w = typeof window === "undefined" ? 390 : window.innerWidth;
  const h = typeof window === "undefined" ? 844 : window.innerHeight;
  return `${new OrvikPadding({ width: w, height: h, topInset: 0, bottomInset: 0 }).p32}px`;
}

/** Which of the theme's surface colours a sheet is drawn on. */
export type SheetSurface = 1 | 2 | 3;

/** The app's sheet look: drags and taps closed, top corners at `sheetRadius()`, on `surface`. */
export function orvikSheetOptions(surface: SheetSurface): SheetOptions {
  return {
    enableDrag: true,
    barrierDismissible: true,
    backgroundColor: `var(--surface-${surface})`,
    borderRadius: sheetRadius(),
  };
}

/** Openers of the app's main sheets: same look wherever they are asked for; none waits for the close. */
export class OrvikBottomSheetWidget {
  private static contents: BottomSheetContents = standIns;

  /** Installs the real sheets of the features that own them (the rest keep their stand-ins). */
  static register(contents: Partial<BottomSheetContents>): void {
    OrvikBottomSheetWidget.contents = { ...OrvikBottomSheetWidget.contents, ...contents };
  }

  static async openHome(): Promise<void> {
    OrvikBottomSheetWidget.open(() => OrvikBottomSheetWidget.contents.home(), 3);
  }

  static async openHomeSelectOnly(): Promise<void> {
    OrvikBottomSheetWidget.open(() => OrvikBottomSheetWidget.contents.home("selectOnly"), 3);
  }

  static async openDevices(): Promise<void> {
    OrvikBottomSheetWidget.open(() => OrvikBottomSheetWidget.contents.devices(), 3);
  }

  /** The watch sheet is the one drawn on the second surface colour. */
  static async openAppleWatchConfiguration(): Promise<void> {
    OrvikBottomSheetWidget.open(() => OrvikBottomSheetWidget.contents.watch(), 2);
  }

  static async openSharingDevices(options: { readonly device?: unknown } = {}): Promise<void> {
    OrvikBottomSheetWidget.open(() => OrvikBottomSheetWidget.contents.sharing(options.device), 3);
  }

  private static open(render: () => ReactNode, surface: SheetSurface): void {
    // Not awaited: the sheets report nothing back to their openers.
    void showModalBottomSheet(() => render(), orvikSheetOptions(surface));
  }
}
