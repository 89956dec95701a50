/*
 * Draws the wizard as a pager of five steps over one main button and ties them to a single store
 * made for the mounted page. The store holds the current step and the search state; taps call its
 * methods, and the observer components redraw from the fields they read. Failures take another
 * path: two MobX reactions pass link errors to the error controller, which shows them and may send
 * the store back to the search step. Back taps go through the store too, since a step back changes
 * the route on the first step alone.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FoundDevices } from "../../../../core/domain/entities/found_devices";
import { ConfigurationModeView } from "../../../../core/presentation/device_connection/configuration_mode.view";
import { PermissionsBottomSheet } from "../../../../core/presentation/device_connection/permissions_bottom_sheet";
import { PermissionsView } from "../../../../core/presentation/device_connection/permissions.view";
import { SearchDeviceView } from "../../../../core/presentation/device_connection/search_device.view";
import { AppBarWidget } from "../../../../core/presentation/widgets/app_bar.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useSnackBarLift } from "../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";
import { StepWidget } from "../../../../core/presentation/widgets/step.widget";
import { AddDevicePageErrorController } from "./add_device_page.error_controller";
import { AddDevicePageStore, AddDeviceSubPage } from "./add_device_page.store";
import { ManuallyConnectionModal } from "./manually_connection.modal";
import { EnterPasswordWifiView } from "./widgets/enter_password_wifi.view";
import { SelectWifiView } from "./widgets/select_wifi.view";

/**
 * The order has to match the enum's values 0 to 4, because the pager is shifted by currentSubPage
 * * 100%: searchPage is 2, so the row moves by -200% and the third entry shows.
 */
const STEPS = [
  AddDeviceSubPage.permissionPage,
  AddDeviceSubPage.configurationPage,
  AddDeviceSubPage.searchPage,
  AddDeviceSubPage.wiFiSelectPage,
  AddDeviceSubPage.passwordInputPage,
];

/** The five-step wizard that finds a device and gives it the home Wi-Fi. */
export const AddDevicePage = observer(function AddDevicePage() {
  // The initializer runs on mount and not on each redraw, so the link stores made in the store's
  // constructor last as long as the page.
  const [store] = useState(
    () =>
      new AddDevicePageStore({
        openPermissions: () => PermissionsBottomSheet.open(),
        foundDevices: Modular.get(FoundDevices).devices,
        goVerify: (configType) =>
          void Modular.navigator.pushReplacement("/configure_device/verify_device_configuration", {
            configType,
          }),
        leave: () => Modular.navigator.pop(),
      }),
  );
  const [controller] = useState(() => new AddDevicePageErrorController(store));
  useEffect(() => {
    // A reaction does not run for the value it starts with, so an error is reported when it
    // changes after mounting, not on every redraw.
    const disposers = [
      reaction(
        () => store.wifiConnectionStoreError,
        (e) => controller.reactOnAddDevicePageStoreWifiConnectionError(e),
      ),
      reaction(
        () => store.bluetoothConnectionStoreError,
        (e) => controller.reactOnAddDevicePageStoreBluetoothConnectionError(e),
      ),
    ];
    return () => {
      disposers.forEach((d) => d());
      // Not every road out passes the wizard's own back step (a session ending, the error
      // page): the keep-alive must not go on polling a device nobody looks at.
      store.dispose();
    };
  }, [store, controller]);
  // Answers false whatever happened, since onTapBack has by then moved a step or called leave
  // itself.
  usePopGuard(async () => {
    if (!store.isBusy) await store.onTapBack();
    return false;
  });
  const p = useOrvikPadding();
  const colors = useAppColors();
  // The height sets the least height of the content: 800 gives max(600, 684) - 100 = 584 px, while
  // 600 gives max(600, 513) - 100 = 500 px, which is the lower bound.
  const screen = useScreenMetrics();
  // All five steps stay mounted as sections; the shift brings one into view, and inert keeps focus
  // and taps out of the others. The transition lasts moveMs, the same time moveTo waits for, so
  // the store treats a move as ended when the slide ends.
  return (
    <div
      data-testid="add-device-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: colors.surfaceColors.color1.css,
      }}
    >
      <AppBarWidget
        title="ADICIONAR_TITULO"
        onBack={() => void (store.isBusy ? undefined : store.onTapBack())}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            minHeight: Math.max(600, screen.height * 0.855) - 100,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div style={{ height: p.p16 }} />
          <div style={{ flex: 1, minHeight: 380, overflow: "hidden" }}>
            <div
              className="dlink-pager"
              style={{
                transform: `translateX(-${store.currentSubPage * 100}%)`,
                transitionDuration: `${store.moveMs}ms`,
              }}
            >
              {STEPS.map((step) => (
                <section
                  key={step}
                  aria-hidden={step !== store.currentSubPage}
                  inert={step !== store.currentSubPage}
                  style={{ padding: `0 ${p.p32}px ${p.p32}px` }}
                >
                  <div
                    style={{
                      height: "100%",
                      boxSizing: "border-box",
                      padding: p.p32,
                      borderRadius: p.p32,
                      background: colors.surfaceColors.color2.css,
                      boxShadow: "var(--shadow-card)",
                    }}
                  >
                    <StepView store={store} step={step} />
                  </div>
                </section>
              ))}
            </div>
          </div>
          <StepWidget totalSteps={5} currentStep={store.currentSubPage + 1} />
          <div style={{ height: p.p32 }} />
          <ButtonWidget store={store} />
          <div style={{ height: p.p32 }} />
        </div>
      </div>
    </div>
  );
});

const StepView = observer(function StepView(props: {
  readonly store: AddDevicePageStore;
  readonly step: AddDeviceSubPage;
}) {
  const { store, step } = props;
  switch (step) {
    case AddDeviceSubPage.permissionPage:
      return <PermissionsView />;
    case AddDeviceSubPage.configurationPage:
      return <ConfigurationModeView showTutorial />;
    case AddDeviceSubPage.searchPage:
      return <SearchDeviceView isSearching={store.isSearching} />;
    case AddDeviceSubPage.wiFiSelectPage:
      return (
        <SelectWifiView
          configurationType={store.configurationType}
          list={store.wifiAcessPointList}
          selected={store.wifiSelected}
          onSelect={(i) => store.changeWifiSelected(i)}
          onAddManually={() => {
            // Set before the move so the password step opens in manual mode from its first render.
            // moveBack goes forward here, from step 3 to step 4: it is a plain 500 ms pager move.
            store.changeIsManuallyConfig(true);
            void store.moveBack(AddDeviceSubPage.passwordInputPage);
          }}
          onRefresh={() => store.initWifiList()}
        />
      );
    case AddDeviceSubPage.passwordInputPage: {
      // Renders nothing until it is the current step, so the password view is mounted on arrival
      // and gone again on leaving.
      if (store.currentSubPage !== AddDeviceSubPage.passwordInputPage) return null;
      const list = store.wifiAcessPointList ?? [];
      const manual = store.isManuallyConfig || list.length === 0;
      return (
        <EnterPasswordWifiView
          network={list.length > 0 ? list[store.wifiSelected] : undefined}
          isManuallyConfig={manual}
          formKey={store.formKey}
          password={store.password}
          onPasswordChanged={(t) => (store.password = t)}
          onNameChanged={(t) => (store.nameWiFi = t)}
          registerUnfocus={(fn) => (store.unfocusInputs = fn)}
          onBackToList={() => {
            // Has to come first: moveBack changes currentSubPage at once, after which this step
            // renders null and its inputs disappear.
            store.unfocusInputs();
            void store.moveBack(AddDeviceSubPage.wiFiSelectPage);
            // The move takes 500 ms; the flag is cleared 1 ms later, once the pager has come to
            // rest.
            setTimeout(() => store.changeIsManuallyConfig(false), 501);
          }}
        />
      );
    }
  }
});

function buttonText(store: AddDevicePageStore): string {
  if (store.currentSubPage === AddDeviceSubPage.searchPage) {
    // The first search and a repeated one have different labels; after a failed access-point
    // search the checkbox decides between a manual connection and searching again.
    if (!store.wifiSecondSearch) return "BUSCAR";
    return store.useManuallyConfig ? "CONEXAO_MANUAL" : "BUSCAR_NOVAMENTE";
  }
  if (store.currentSubPage === AddDeviceSubPage.wiFiSelectPage) {
    // An undefined list is still being fetched, and onPressed does nothing with it; an empty one
    // is a finished fetch without networks, and onPressed fetches again.
    if (!store.wifiAcessPointList) return "CARREGANDO";
    if (store.wifiAcessPointList.length === 0) return "BUSCAR_NOVAMENTE";
  }
  return "PROXIMO";
}

const ButtonWidget = observer(function ButtonWidget(props: { readonly store: AddDevicePageStore }) {
  const { store } = props;
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // The error controller sets wifiSecondSearch on a WifiDriverError, so the manual choice appears
  // after the access-point search failed. The row is faded out, not removed: its 44 px stay
  // reserved and the button does not jump.
  const manualRow = store.wifiSecondSearch && store.currentSubPage === AddDeviceSubPage.searchPage;
  const loading = store.useManuallyConfig ? store.isManuallySearching : store.isSearching;
  // An error snack bar stays 10 s: it rises above the button so the user can go on at once.
  const lift = useSnackBarLift();
  return (
    <div ref={lift} style={{ padding: `0 ${p.p32}px`, display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: 44,
          opacity: manualRow ? 1 : 0,
          transition: "opacity 500ms",
          pointerEvents: manualRow ? "auto" : "none",
        }}
      >
        <label
          style={{
            display: "flex",
            alignItems: "center",
            gap: p.p08,
            height: "100%",
            ...textStyleCss(textTheme.bodyMedium),
            color: store.useManuallyConfig ? colors.accentColors.color1.css : undefined,
          }}
        >
          <input
            type="checkbox"
            checked={store.useManuallyConfig}
            onChange={(e) => {
              // While a search runs the tick is refused: the store's value stays, and the
              // controlled checkbox keeps showing it.
              if (!store.isSearching && !store.isManuallySearching)
                store.changeUseManuallyConfig(e.target.checked);
            }}
            style={{ width: 20, height: 20, accentColor: colors.accentColors.color1.css }}
          />
          {t("CONFIGURAÇÃO_MANUAL")}
        </label>
      </div>
      <div style={{ height: p.p16 }} />
      <OrvikButtonWidget
        text={buttonText(store)}
        width={Infinity}
        isLoading={loading}
        onTap={() => {
          // The step is checked too because runManuallyConnection leaves useManuallyConfig set: on
          // the Wi-Fi list the button must go on to the password and not open the modal.
          if (store.useManuallyConfig && store.currentSubPage === AddDeviceSubPage.searchPage) {
            void ManuallyConnectionModal.open(store);
          } else if (!store.isManuallySearching) {
            // A manual connection does not set isBusy, so onPressed would not turn this tap away
            // by itself; the condition above does.
            void store.onPressed();
          }
        }}
      />
    </div>
  );
});
