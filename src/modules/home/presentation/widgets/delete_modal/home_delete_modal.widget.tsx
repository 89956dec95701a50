/*
 * Asks for the typed word before deleting a home, listing the devices that go with it. open finds
 * the home, builds the store, controller and focus node for this one dialog, and waits until it
 * closes. Meanwhile the button and the keyboard both lead to confirm, which runs the deletion and
 * then returns to the home page. The open flag links the two paths, telling a late confirm that
 * the dialog is already gone.
 */
import { observer } from "mobx-react-lite";
import type { Device } from "../../../../../core/domain/entities/device";
import { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { FocusNode } from "../../../../../core/presentation/widgets/focus_node";
import { ShowModal } from "../../../../../core/presentation/widgets/show_modal";
import { TextEditingController } from "../../../../../core/presentation/widgets/text_editing_controller";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import { SheetGlyph } from "../home_bottom_sheet/sheet_glyph.widget";
import { DeleteConfirmButtonWidget, DeleteConfirmationWidget } from "./delete_confirmation.widget";
import { DeleteModalStore } from "./delete_modal.store";

/** Height of the box listing the devices that go with the home. */
export function productListHeight(screenHeight: number, count: number): number {
  // Up to three devices take 5% of the screen height each; from four on, the box stays at 18% and
  // its content scrolls. At a height of 800, three give 120 and four give 144 rather than 160. No
  // devices give 0.
  return count < 4 ? screenHeight * 0.05 * count : screenHeight * 0.18;
}

const ProductList = observer(function ProductList({ devices }: { readonly devices: Device[] }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const screen = useScreenMetrics();
  const t = useTranslate();
  const red = colors.accentColors.color2;
  return (
    <div>
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: `${p.p24}px 0` }}>
        {t("SEGUINTES_PRODUTOS_EXCLUIDOS")}
      </p>
      <ul
        data-testid="home-delete-products"
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          height: productListHeight(screen.height, devices.length),
          overflowY: "scroll",
          overscrollBehavior: "none",
          scrollbarColor: `${colors.accentColors.color1.css} ${colors.accentColors.color1.withOpacity(0.5).css}`,
        }}
      >
        {devices.map((d, i) => (
          <li
            key={d.thingId}
            style={{
              display: "flex",
              alignItems: "center",
              paddingRight: p.p16,
              borderBottom:
                i < devices.length - 1
                  ? `0.5px solid ${colors.baseColors.color4.withOpacity(0.5).css}`
                  : undefined,
              marginRight: p.p16,
            }}
          >
            <span style={{ padding: p.p08, display: "flex" }}>
              <SheetGlyph name="close" size={p.p24} color={red} />
            </span>
            <span style={{ ...textStyleCss(textTheme.bodyMedium), color: red.css }}>{d.name}</span>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** Confirms the deletion of a home, and of the devices in it, by the typed word. */
export class HomeDeleteModalWidget {
  /**
   * Resolves when the dialog closes, whether or not a deletion took place.
   */
  static async open(homeId: string): Promise<void> {
    const homeStore = Modular.get(HomeStore);
    const home = homeStore.homes.find((h) => h.homeId === homeId);
    // The row's home is gone meanwhile: nothing to confirm.
    if (!home) return;
    // Prefers the entry from the store's device list, matched by thingId, and falls back to the
    // home's own copy. A home without a device list counts as empty, which leaves ProductList out.
    const devices = (home.devices ?? []).map(
      (hd) => homeStore.devices.find((d) => d.thingId === hd.thingId) ?? hd,
    );
    const store = new DeleteModalStore();
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    let open = true;
    const confirm = async () => {
      // The keyboard reaches confirm even while the button is disabled, so the word is checked
      // here too. The loading check stops a second deletion while the first one runs.
      if (!store.isEnable || store.isLoading) return;
      focusNode.unfocus();
      // Must come before the await, or a second tap could pass the guard above. It is not set back
      // after a failure, so this dialog cannot start another attempt.
      store.changeIsLoading();
      try {
        await homeStore.deleteHome(home);
      } catch {
        // The refresh after it failed: the app data store has that error, and the home page's
        // answer to it (the error page, or back home with a snack bar) closes this dialog.
        return;
      }
      // Goes back to the home page, past any sheet the dialog was opened from. If the user closed
      // the dialog during the deletion, popping now could take away a page opened since.
      if (open) Modular.navigator.popUntil("/home");
    };
    const closed = ShowModal.custom({
      paddingTitleContent: 0,
      paddingContentAction: 24,
      content: [
        <DeleteConfirmationWidget
          key="form"
          store={store}
          heading="EXCLUIR_CASA"
          instruction="DIGITE_EXCLUIR_CONFIRMAR_CASA"
          controller={controller}
          focusNode={focusNode}
          onConfirm={() => void confirm()}
        >
          {devices.length > 0 && <ProductList devices={devices} />}
        </DeleteConfirmationWidget>,
      ],
      actions: [
        <DeleteConfirmButtonWidget key="ok" store={store} onConfirm={() => void confirm()} />,
      ],
    });
    await closed;
    // From here on, a deletion still running finishes without navigating.
    open = false;
    // Disposed only after closing, since the text field uses both while the dialog is up.
    focusNode.dispose();
    controller.dispose();
  }
}
