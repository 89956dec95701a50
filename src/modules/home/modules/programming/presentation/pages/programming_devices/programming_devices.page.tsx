/*
 * Lists the devices that can be programmed as selectable cards and reads the chosen one when the
 * user goes on. Taps and the next button go to a page store built from the app's shared stores,
 * and its observable state decides selection, loading and whether the button is enabled. Failures
 * come back as an error value and a connection flag, which two reactions pass to the error
 * controller for dialogs, messages and navigation. Those reactions and the store live as long as
 * the page and are released together.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Device } from "../../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { OrvikIcons } from "../../../../../../../utils/orvik_icons";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import {
  DeviceDisconnectError,
  DeviceOutOfDateError,
} from "../../../../../core/domain/programming/programming_errors";
import { IotCoreStateStore } from "../../../../../core/presentation/stores/iot_core_state.store";
import { PROGRAMMING_ROUTES } from "../../programming_routes";
import { ProgrammingStore } from "../../stores/programming.store";
import { showOutOfDateModal } from "../../widgets/programming_modals";
import { ProgrammingFrame, SelectableCard } from "../../widgets/programming_frame.widget";
import { ProgrammingDevicesPageStore } from "./programming_devices_page.store";
import { ProgrammingEmptyState } from "../../widgets/programming_empty_state.widget";
import { GridCardText, SelectableCardGrid } from "../../widgets/selectable_card_grid.widget";

/**
 * Keeps messages and navigation out of the page store, which just exposes an error and a flag. It
 * holds no state, so the page creates one per effect run.
 */
export class ProgrammingDevicesPageErrorController {
  reactOnProgrammingDevicesPageStoreError(error: ICoreError | null): void {
    // Null is the cleared state and needs no message, though the reaction reports that change as
    // well.
    if (error === null) return;
    const snack = new OrvikSnackBar();
    // An outdated device gets a dialog instead of a passing message. Since instanceof is used,
    // subclasses of both named errors are handled like their parents.
    if (error instanceof DeviceOutOfDateError) void showOutOfDateModal();
    else if (error instanceof DeviceDisconnectError)
      snack.showError("DISPOSITIVO_DESCONECTADO", {
        description: "DISPOSITIVO_DESCONECTADO_DESCRICAO",
      });
    else snack.showError("TENTE_NOVAMENTE", { description: "TENTE_NOVAMENTE_DESCRICAO" });
  }

  /**
   * Losing the connection ends the cloud flow: the pages above the programming home are removed
   * first, then the message is shown over it. Regaining the connection changes nothing here.
   */
  reactOnProgrammingDevicesPageStoreConnection(isConnected: boolean): void {
    if (isConnected) return;
    Modular.navigator.popUntil(PROGRAMMING_ROUTES.home);
    new OrvikSnackBar().showError("DESCONECTADO", { description: "SEM_CONEXAO_DESCRICAO" });
  }
}

/** The user's devices of programmable products; the chosen one is read over the cloud. */
export const ProgrammingDevicesPage = observer(function ProgrammingDevicesPage() {
  // The initializer runs once, so the selection and the loading state survive re-renders.
  const [store] = useState(
    () =>
      new ProgrammingDevicesPageStore({
        homeStore: Modular.get(HomeStore),
        programmingStore: Modular.get(ProgrammingStore),
        iotCoreStateStore: Modular.get(IotCoreStateStore),
        navigator: Modular.navigator,
        snackBar: new OrvikSnackBar(),
      }),
  );
  useEffect(() => {
    const controller = new ProgrammingDevicesPageErrorController();
    // Both reactions skip the value present at mount. A page opened while isConnected is already
    // false therefore stays open and silent until the flag changes.
    const disposers = [
      reaction(
        () => store.errorOnProgrammingDevicesPageStore,
        (e) => controller.reactOnProgrammingDevicesPageStoreError(e),
      ),
      reaction(
        () => store.isConnected,
        (c) => controller.reactOnProgrammingDevicesPageStoreConnection(c),
      ),
    ];
    // Reactions go before the store, so changes made while it is disposed cannot show a message or
    // navigate.
    return () => {
      disposers.forEach((d) => d());
      store.dispose();
    };
  }, [store]);
  // Read during render, so the observer follows the list. Selection is by position in this same
  // list: tapping the third card passes 2 to the store, and the card whose index equals
  // indexDeviceSelected is drawn as selected. Filtering or sorting the list here alone would make
  // the store pick another device.
  const devices = store.devicesProgramming;
  return (
    <ProgrammingFrame
      testId="programming-devices-page"
      title="DISPOSITIVO"
      onBack={() => Modular.navigator.pop()}
      next={{
        isEnabled: store.buttonIsEnable,
        isLoading: store.isLoading,
        // The promise is dropped on purpose for the click handler; progress shows through
        // isLoading and errors through the reaction above.
        onTap: () => void store.onTapNext(),
      }}
    >
      {devices.length === 0 ? (
        <ProgrammingEmptyState
          testId="programming-devices-empty"
          icon="assets/icons/products/icon-0.svg"
          iconWidth={120}
          text="VOCE_NAO_POSSUI_DISPOSITIVOS"
        />
      ) : (
        <SelectableCardGrid>
          {devices.map((device, i) => (
            <DeviceCard
              key={device.thingId}
              device={device}
              selected={store.indexDeviceSelected === i}
              onTap={() => store.onTapDevice(i)}
            />
          ))}
        </SelectableCardGrid>
      )}
    </ProgrammingFrame>
  );
});

/**
 * An observer of its own, so a change to an observable field of one device can redraw its card
 * without the whole grid. A missing name or product name becomes an empty text. Being a const
 * below its user is fine, because the page function runs after the module has been evaluated.
 */
const DeviceCard = observer(function DeviceCard(props: {
  readonly device: Device;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const { device } = props;
  return (
    <SelectableCard
      selected={props.selected}
      onTap={props.onTap}
      testId="programming-device-card"
      label={device.name ?? ""}
      style={{ flexDirection: "column", alignItems: "flex-start", gap: p.p08, minWidth: 0 }}
    >
      <AssetIcon
        path={`assets/icons/products/icon-${device.icon}.svg`}
        width={48}
        color={OrvikIcons.productIconColor(colors, device.icon)}
      />
      <GridCardText
        text={device.name ?? ""}
        selected={props.selected}
        style={textTheme.titleSmall}
        color={colors.markColors.color3}
      />
      <GridCardText
        text={device.productName ?? ""}
        selected={props.selected}
        style={textTheme.bodySmall}
        color={colors.markColors.color4}
      />
    </SelectableCard>
  );
});
