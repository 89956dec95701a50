/*
 * Maps link errors to what the user sees. The page calls one method for Bluetooth errors and one
 * for Wi-Fi errors; both compare the error's class and pick a dialog, a warning or an error snack
 * bar. Where the link is lost or an exchange over it fails, the store first drops the connection
 * and goes back to the search step; the other cases leave the current step as it is. Classes
 * without a case get the general try-again warning.
 */
import { Modular } from "../../../../platform/modular/modular";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  BluetoothDeviceScanFailed,
  BluetoothDeviceScanWiFiFailed,
  BluetoothDisabledError,
  BluetoothDisconnect,
  BluetoothSendDataError,
  BluetoothSendProvisionDataError,
  LocationDisabledError,
  NoneBluetoothDeviceFounded,
  SetWifiError,
  SocketDriverError,
  WifiDisabledError,
  WifiDriverError,
} from "../../../../core/domain/errors/configure_device_errors";
import { OrvikBorderButtonWidget } from "../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { TranslatedText } from "./translated_text.widget";
import { AddDeviceSubPage, type AddDevicePageStore } from "./add_device_page.store";

/** Turns the link stores' failures into dialogs, snack bars and a return to the search step. */
export class AddDevicePageErrorController {
  constructor(private readonly store: AddDevicePageStore) {}

  /**
   * The store picks the link to close from its configurationType. The move is not awaited, so the
   * message that follows shows while the pager is still sliding.
   */
  private backToSearch(): void {
    this.store.disconnectConnection();
    void this.store.moveBack(AddDeviceSubPage.searchPage);
  }

  reactOnAddDevicePageStoreBluetoothConnectionError(error: ICoreError | undefined): void {
    // The reaction also fires when an error is cleared to undefined; nothing is shown then.
    if (!error) return;
    const snack = new OrvikSnackBar();
    // Compares the exact class, so a subclass of a listed error would land in default.
    switch (error.constructor) {
      case BluetoothDisabledError:
        this.showPeripheralDisabledError("ATIVE_BLUETOOTH", "BLUETOOTH_DESATIVADO");
        return;
      case LocationDisabledError:
        this.showPeripheralDisabledError("ATIVE_LOCALIZACAO", "LOCALIZACAO_DESATIVADA");
        return;
      case NoneBluetoothDeviceFounded:
        snack.showWarning("NENHUM_DISPOSITIVO", "NENHUM_DISPOSITIVO_DESCRICAO");
        return;
      case BluetoothDeviceScanFailed:
        snack.showError("TEMPO_MAXIMO", { description: "TEMPO_MAXIMO_DESCRICAO" });
        return;
      case BluetoothDisconnect:
        this.backToSearch();
        snack.showError("PRODUTO_DESCONECTADO", { description: "PRODUTO_DESCONECTADO_DESCRICAO" });
        return;
      // These three share one answer: the link is dropped along with the step, so the next try
      // starts from a new connection.
      case BluetoothDeviceScanWiFiFailed:
      case BluetoothSendDataError:
      case BluetoothSendProvisionDataError:
        this.backToSearch();
        snack.showWarning("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
        return;
      default:
        snack.showWarning("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    }
  }

  reactOnAddDevicePageStoreWifiConnectionError(error: ICoreError | undefined): void {
    if (!error) return;
    const snack = new OrvikSnackBar();
    switch (error.constructor) {
      case WifiDriverError:
        // Brings up the manual-connection checkbox on the search step and turns the button's label
        // into a repeated search.
        this.store.setwifiSecondSearch(true);
        snack.showWarning("NENHUM_DISPOSITIVO", "NENHUM_DISPOSITIVO_DESCRICAO");
        return;
      case WifiDisabledError:
        this.showPeripheralDisabledError("ATIVE_WIFI", "WIFI_DESATIVADO");
        return;
      case SocketDriverError:
        this.backToSearch();
        snack.showError("PRODUTO_DESCONECTADO", { description: "PRODUTO_DESCONECTADO_DESCRICAO" });
        return;
      case SetWifiError:
        // The device tried the network and is not on it; its access point is still joined, so
        // the password step stays for another try.
        snack.showError("VERIFIQUE_SENHA_WIFI", { description: "REDE_NAO_CONECTADA_DESCRICAO" });
        return;
      default:
        snack.showWarning("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    }
  }

  /** Bluetooth, location or Wi-Fi switched off: leave the wizard, or go on once switched on. */
  private showPeripheralDisabledError(text: string, title: string): void {
    // The dialog's result is not read here: CONTINUAR closes it with true and starts nothing, so
    // the user goes on by pressing the main button again.
    void ShowModal.custom<boolean>({
      title,
      showIconClose: false,
      paddingTitleContent: 16,
      paddingContentAction: 24,
      content: [<TranslatedText key="text" text={text} />],
      actions: [
        <OrvikBorderButtonWidget
          key="cancel"
          text="CANCELAR"
          onTap={() => Modular.navigator.popUntil("/configure_device/")}
        />,
        <OrvikButtonWidget key="go" text="CONTINUAR" onTap={() => Modular.navigator.pop(true)} />,
      ],
    });
  }
}
