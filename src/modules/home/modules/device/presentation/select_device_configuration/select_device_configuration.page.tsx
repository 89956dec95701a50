/*
 * Wires the picker store to the app's home data, cloud link and navigator, and lays out a search
 * bar, home chips and the device list. Typed text and chip taps go into the store, whose computed
 * device list filters the home store's devices, and the observer wrapper redraws the result. A
 * tapped card goes back to the store, which opens the settings or asks the user to try again.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { HomeStore } from "../../../../../../core/presentation/stores/home.store";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { SearchBarWidget } from "../../../../../../core/presentation/widgets/search_bar.widget";
import { Modular } from "../../../../../../platform/modular/modular";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import { DeviceCardsList, DevicesEmptyState } from "../widgets/device_list_body.widget";
import { HomeChipsWidget } from "../widgets/home_chips.widget";
import { SelectDeviceConfigurationStoreStore } from "./store/select_device_configuration.store";

/** Picks a device to open its settings. */
export const SelectDeviceConfigurationPage = observer(function SelectDeviceConfigurationPage() {
  // Created once per mount, so the search text and chosen home survive redraws. The home store is
  // passed whole rather than copied, so devices added or removed while the page is open show up in
  // the list.
  const [store] = useState(
    () =>
      new SelectDeviceConfigurationStoreStore({
        homeStore: Modular.get(HomeStore),
        link: Modular.get(IotCoreStateStore),
        // The args carry the device's state store to the settings route, so that page works on the
        // same live object the link holds.
        pushNamed: (path, args) => void Modular.navigator.pushNamed(path, args),
        showTryAgain: () =>
          new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
            description: "TENTE_NOVAMENTE_DESCRICAO",
          }),
      }),
  );
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The empty state needs both no devices and no search text. A search without matches keeps the
  // list, just with no cards, while a chosen home without devices shows the empty state.
  return (
    <main
      data-testid="select-device-configuration-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <AppBarWidget title="CONFIGURAR_DISPOSITIVO" />
      <div style={{ padding: `0 ${p.p24}px ${p.p16}px` }}>
        <SearchBarWidget onChanged={(text) => store.changeFilteredName(text)} />
      </div>
      <HomeChipsWidget
        homes={store.homes}
        selected={store.selectedHome}
        onTap={(i) => store.onTapSelectFilter(i)}
      />
      {store.devices.length === 0 && store.filteredName === "" ? (
        <div style={{ flex: 1, overflowY: "auto" }}>
          <DevicesEmptyState />
        </div>
      ) : (
        <DeviceCardsList topFade devices={store.devices} onTap={(d) => store.onTapDevice(d)} />
      )}
    </main>
  );
});
