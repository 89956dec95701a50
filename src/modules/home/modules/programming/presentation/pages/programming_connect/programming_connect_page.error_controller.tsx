/*
 * Maps each kind of Bluetooth link error to what the user sees and to where the flow continues.
 * The connect page's reaction passes every change of the link's error in, and a switch on its
 * class picks one of three outcomes: a dialog when a phone setting is off, a message alone, or a
 * return to the search step followed by a message. The return closes the link through a callback
 * and moves the pager through the page store, so this class keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import {
  BluetoothDeviceScanFailed,
  BluetoothDeviceScanWiFiFailed,
  BluetoothDisabledError,
  BluetoothDisconnect,
  BluetoothSendDataError,
  BluetoothSendProvisionDataError,
  LocationDisabledError,
  NoneBluetoothDeviceFounded,
} from "../../../../../../../core/domain/errors/configure_device_errors";
import { OrvikBorderButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { ShowModal } from "../../../../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { PROGRAMMING_ROUTES } from "../../programming_routes";
import {
  ProgrammingConnectSubPage,
  type ProgrammingConnectPageStore,
} from "./programming_connect_page.store";

/**
 * A component and not a plain string, because the translation and the text theme come from hooks,
 * which the controller class cannot call.
 */
const ModalText = observer(function ModalText(props: { readonly text: string }) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  return <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t(props.text)}</p>;
});

/**
 * Turns the Bluetooth link's failures into dialogs and snack bars; a lost or failing link, at any
 * later page of the local flow, brings the user back to the search step.
 */
export class ProgrammingConnectPageErrorController {
  constructor(
    private readonly store: ProgrammingConnectPageStore,
    private readonly disconnect: () => void,
  ) {}

  /**
   * Closes the link, removes the pages above the connect page, then slides its pager to the
   * search. Neither the disconnect nor the slide is awaited, so the caller's message appears right
   * away.
   */
  private backToSearch(): void {
    this.disconnect();
    Modular.navigator.popUntil(PROGRAMMING_ROUTES.connect);
    void this.store.moveTo(ProgrammingConnectSubPage.searchPage);
  }

  reactOnProgrammingConnectPageStoreBluetoothConnectionError(error: ICoreError | undefined): void {
    // Undefined means that the error was cleared, which is also a change the reaction reports.
    if (!error) return;
    const snack = new OrvikSnackBar();
    // Compares the exact class, unlike instanceof: a subclass of one of these errors would end in
    // the default branch.
    switch (error.constructor) {
      case BluetoothDisabledError:
        this.showDisabled("BLUETOOTH_DESATIVADO", "ATIVE_BLUETOOTH");
        return;
      case LocationDisabledError:
        this.showDisabled("LOCALIZACAO_DESATIVADA", "ATIVE_LOCALIZACAO");
        return;
      // Finding nothing leaves no link to close, so the user stays on the step and can search
      // again.
      case NoneBluetoothDeviceFounded:
        snack.showWarning("NENHUM_DISPOSITIVO", "NENHUM_DISPOSITIVO_DESCRICAO");
        return;
      case BluetoothDeviceScanFailed:
        this.backToSearch();
        snack.showError("TEMPO_MAXIMO", { description: "TEMPO_MAXIMO_DESCRICAO" });
        return;
      case BluetoothDisconnect:
        this.backToSearch();
        snack.showError("PRODUTO_DESCONECTADO", { description: "PRODUTO_DESCONECTADO_DESCRICAO" });
        return;
      case BluetoothDeviceScanWiFiFailed:
      // Also the error the connect page raises itself when a connected device does not tell its
      // product.
      case BluetoothSendDataError:
      case BluetoothSendProvisionDataError:
        this.backToSearch();
        snack.showWarning("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
        return;
      // An unknown error gives the same warning as the group above but leaves the link and the
      // current page as they are.
      default:
        snack.showWarning("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    }
  }

  /**
   * CANCELAR gives up the flow and returns to the programming home; CONTINUAR pops one entry, the
   * dialog. Neither starts a search, so the user has to press the page's button again.
   */
  private showDisabled(title: string, text: string): void {
    void ShowModal.custom({
      title,
      showIconClose: false,
      paddingTitleContent: 16,
      paddingContentAction: 24,
      content: [<ModalText key="text" text={text} />],
      actions: [
        <OrvikBorderButtonWidget
          key="cancel"
          text="CANCELAR"
          onTap={() => Modular.navigator.popUntil(PROGRAMMING_ROUTES.home)}
        />,
        <OrvikButtonWidget key="go" text="CONTINUAR" onTap={() => Modular.navigator.pop()} />,
      ],
    });
  }
}
