/*
 * Renders the three connection steps side by side in a sliding strip and wires them to a page
 * store that decides which step is current. A press on the bottom button goes to the store, which
 * asks its pager to move; the animator attached here slides the strip and then reports the new
 * page back, and that updates the step shown. Errors of the Bluetooth link travel another way: a
 * reaction hands them to the error controller, which can send the pager back to the search. The
 * effect owns these connections and undoes them when the page goes, the store's hold on the link
 * included.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FoundDevices } from "../../../../../../../core/domain/entities/found_devices";
import { BluetoothSendDataError } from "../../../../../../../core/domain/errors/configure_device_errors";
import { ConfigurationModeView } from "../../../../../../../core/presentation/device_connection/configuration_mode.view";
import { PermissionsBottomSheet } from "../../../../../../../core/presentation/device_connection/permissions_bottom_sheet";
import { PermissionsView } from "../../../../../../../core/presentation/device_connection/permissions.view";
import { SearchDeviceView } from "../../../../../../../core/presentation/device_connection/search_device.view";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { StepWidget } from "../../../../../../../core/presentation/widgets/step.widget";
import { Modular } from "../../../../../../../platform/modular/modular";
import { usePopGuard } from "../../../../../../../platform/navigator/route_context";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { ProgrammingStore } from "../../stores/programming.store";
import { ProgrammingFrame } from "../../widgets/programming_frame.widget";
import { ProgrammingConnectPageErrorController } from "./programming_connect_page.error_controller";
import {
  ProgrammingConnectPageStore,
  ProgrammingConnectSubPage,
} from "./programming_connect_page.store";

/**
 * The order must follow the enum's values 0, 1 and 2, because the strip is shifted by page number
 * and not by looking up a step.
 */
const STEPS = [
  ProgrammingConnectSubPage.permissionPage,
  ProgrammingConnectSubPage.configurationPage,
  ProgrammingConnectSubPage.searchPage,
];

/** Permissions, configuration mode and search: one device next to the phone, over Bluetooth. */
export const ProgrammingConnectPage = observer(function ProgrammingConnectPage() {
  const [programmingStore] = useState(() => Modular.get(ProgrammingStore));
  // Built in a lazy initializer, so re-renders keep the same store, and with it the current step
  // and the busy flag.
  const [store] = useState(
    () =>
      new ProgrammingConnectPageStore({
        programmingStore,
        localDevices: Modular.get(FoundDevices).devices,
        // A fresh error per report: the reaction below compares by identity, so two unread devices
        // in a row can both be noticed.
        reportUnreadDevice: () =>
          programmingStore.bluetoothConnectionStore.changeErrorOnBluetoothConnectionStore(
            new BluetoothSendDataError(),
          ),
        // Resolves to whether the permissions were granted; the store treats a rejection like a
        // refusal and stays on the first step.
        openPermissions: () => PermissionsBottomSheet.open(),
        navigator: Modular.navigator,
      }),
  );
  // Target of the slide and its duration. Page 2 gives translateX(-200%), which brings the third
  // section into view; the initial 0 ms places the first one without animation.
  const [move, setMove] = useState({ page: 0, ms: 0 });
  useEffect(() => {
    // The new page is reported after the wait, once the CSS transition of the same length has had
    // its time. Until then currentSubPage is still the old step, so the old section stays the
    // interactive one and the step counter does not run ahead of the slide.
    const detach = store.pageController.attach(async (page, ms) => {
      setMove({ page, ms });
      await new Promise((r) => setTimeout(r, ms));
      store.pageController.onPageChanged(page);
    });
    const controller = new ProgrammingConnectPageErrorController(
      store,
      () => void programmingStore.disconnectConnection(),
    );
    // Runs on changes and not on the value present at mount, so an error left from before is not
    // shown again.
    const dispose = reaction(
      () => programmingStore.bluetoothConnectionStoreError,
      (e) => controller.reactOnProgrammingConnectPageStoreBluetoothConnectionError(e),
    );
    // The reaction stops first, so an error caused by closing the link in store.dispose() no
    // longer opens a message for a page that is gone.
    return () => {
      dispose();
      detach();
      store.dispose();
    };
  }, [store, programmingStore]);
  usePopGuard(async () => {
    await store.onTapBack();
    // False whatever onTapBack answers: on the first step the store has already popped the route
    // itself, and on the others the page stays.
    return false;
  });
  const p = useOrvikPadding();
  const colors = useAppColors();
  // True for the whole search step, running or not; the spinner depends on isSearching instead.
  const searching = store.currentSubPage === ProgrammingConnectSubPage.searchPage;
  return (
    <ProgrammingFrame
      testId="programming-connect-page"
      title="PROGRAMAR_PRODUTO"
      onBack={() => void store.onTapBack()}
      scroll={false}
      bottom={
        <div style={{ display: "flex", flexDirection: "column", gap: p.p24 }}>
          <StepWidget totalSteps={3} currentStep={store.currentSubPage + 1} />
          <OrvikButtonWidget
            text={searching ? "BUSCAR" : "PROXIMO"}
            width={Infinity}
            isLoading={store.isSearching}
            onTap={() => void store.onPressed()}
          />
        </div>
      }
    >
      <div style={{ flex: 1, minHeight: 360, overflow: "hidden" }}>
        <div
          className="dlink-pager"
          style={{
            transform: `translateX(-${move.page * 100}%)`,
            transitionDuration: `${move.ms}ms`,
          }}
        >
          {STEPS.map((step) => (
            <section
              key={step}
              aria-hidden={step !== store.currentSubPage}
              inert={step !== store.currentSubPage}
              style={{ padding: `0 ${p.p08}px` }}
            >
              <div
                style={{
                  height: "100%",
                  boxSizing: "border-box",
                  padding: p.p24,
                  borderRadius: p.p32,
                  background: colors.surfaceColors.color2.css,
                  boxShadow: "var(--shadow-card)",
                }}
              >
                {step === ProgrammingConnectSubPage.permissionPage && <PermissionsView />}
                {step === ProgrammingConnectSubPage.configurationPage && <ConfigurationModeView />}
                {step === ProgrammingConnectSubPage.searchPage && (
                  <SearchDeviceView isSearching={store.isSearching} />
                )}
              </div>
            </section>
          ))}
        </div>
      </div>
    </ProgrammingFrame>
  );
});
