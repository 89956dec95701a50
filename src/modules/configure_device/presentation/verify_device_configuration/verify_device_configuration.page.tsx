/*
 * Connects one store to the use cases and the navigator, then renders whatever that store holds.
 * On mount the effect starts the store; from there status events or a wait lead to the account
 * check, and a 100 ms tick fills the bar and moves on to naming or home. The page judges no
 * outcome itself: texts, icon, bar and buttons follow the store's observables. On a failure the
 * bar still fills, and retry either asks the account again or calls back into `restart`.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { ConfigureType } from "../../../../core/domain/entities/configure_type";
import { FoundDevices } from "../../../../core/domain/entities/found_devices";
import { IDisconnectBluetoothUseCase } from "../../../../core/domain/usecases/disconnect_bluetooth_usecase.contract";
import { IVerifyAlreadyInListUseCase } from "../../../../core/domain/usecases/verify_already_in_list_usecase.contract";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikBorderButtonWidget } from "../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { IGetProductListUseCase } from "../../domain/contracts/get_product_list_usecase.contract";
import { IGetProvisionStatusUseCase } from "../../domain/contracts/get_provision_status_usecase.contract";
import { VerifyDeviceConfigurationStore } from "./verify_device_configuration.store";
import "../../../../core/presentation/device_connection/device_link.css";

/**
 * Matched against history names with ===, down to the closing slash; a name that differs would
 * send a retry to the push branch instead of popping back.
 */
const CONFIGURE_DEVICE_ROUTE = "/configure_device/";

/** Follows the new device until it is on the network, then names what is new to the account. */
export const VerifyDeviceConfigurationPage = observer(
  function VerifyDeviceConfigurationPage(props: { readonly configType: ConfigureType }) {
    // Kept in state so that timers, the attempt number and progress survive re-renders.
    // `configType` is read only when the store is built, so a later change of the prop has no
    // effect.
    const [store] = useState(() => {
      const found = Modular.get(FoundDevices);
      return new VerifyDeviceConfigurationStore(props.configType, {
        provisionStatus: () => Modular.get(IGetProvisionStatusUseCase).execute(),
        // Called from a tick and from dispose, where nobody can await the result, so a rejected
        // disconnect is swallowed here instead of surfacing as an unhandled rejection.
        disconnectBluetooth: () =>
          void Modular.get(IDisconnectBluetoothUseCase)
            .execute()
            .catch(() => undefined),
        // The store passes the very array it got as `devices`, and the check removes known devices
        // from it in place. With three found and one already in the account, two stay, and
        // products are asked for those two.
        verifyAlreadyInList: (devices) => Modular.get(IVerifyAlreadyInListUseCase).execute(devices),
        // A left result becomes the generic failure; a right one supplies the products handed to
        // the naming page. It isn't called at all when the account check leaves the list empty.
        productList: (devices) => Modular.get(IGetProductListUseCase).execute(devices),
        devices: found.devices,
        toDeviceInput: (products) =>
          void Modular.navigator.pushReplacement("/configure_device/device_input", { products }),
        // Taken when the shared device array is empty at the end: if the one device found already
        // belongs to the account, the check succeeds with no products and there is nothing to
        // name.
        toHome: () => Modular.navigator.popUntil("/home/"),
        // Reached only from a retry over Bluetooth whose last status lacks an established session,
        // a sent configuration or an applied one. Other retries stay on this page and repeat the
        // account check.
        restart: () => {
          // Back to the configure-device page below, not a second one on top of it; a change of
          // network started from the device's settings has none below, so it opens one.
          const navigator = Modular.navigator;
          if (navigator.history.some((r) => r.name === CONFIGURE_DEVICE_ROUTE))
            navigator.popUntil(CONFIGURE_DEVICE_ROUTE);
          else void navigator.pushReplacement(CONFIGURE_DEVICE_ROUTE);
        },
      });
    });
    useEffect(() => {
      // Bluetooth subscribes to the provisioning status, while the access point waits 10 s before
      // the account check. Both share the tick, which adds 0.01 each time, so the limit of 6.0
      // comes after about 600 ticks.
      store.start();
      // Stops the interval, the wait and the subscription, then closes the Bluetooth link unless a
      // tick has already done so; a flag in the store keeps the disconnect from running twice.
      return () => store.dispose();
    }, [store]);
    // The device is joining the network and is about to be named: the system back would drop
    // it unnamed, to be searched for and set up again. Only a failure may be left that way.
    usePopGuard(() => store.isOnError());
    const t = useTranslate();
    const p = useOrvikPadding();
    const colors = useAppColors();
    const textTheme = useTextTheme();
    const white = new Color(0xffffffff);
    // Until the outcome is known there is no figure to show, so the bar gets the indeterminate
    // class at 35% and `aria-valuenow` is left out. Afterwards each tick adds 0.05, for a failure
    // as well: four ticks give about 20% width.
    const known = store.isFinished() || store.isOnError();
    return (
      <div
        data-testid="verify-device-page"
        data-status={store.deviceStatus}
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          padding: p.p32,
          boxSizing: "border-box",
          background: colors.accentColors.color1.css,
          color: "#fff",
        }}
      >
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: p.p24,
          }}
        >
          <div
            style={{
              width: 100,
              height: 100,
              borderRadius: "50%",
              background: "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AssetIcon path={store.iconAssetWay} width={64} color={colors.accentColors.color1} />
          </div>
          <h1
            style={{
              ...textStyleCss(textTheme.headlineSmall),
              color: "#fff",
              margin: 0,
              textAlign: "center",
            }}
          >
            {t(store.title)}
          </h1>
          <div
            role="progressbar"
            aria-label={t(store.title)}
            aria-valuenow={known ? Math.round(store.progressValue * 100) : undefined}
            style={{
              width: "100%",
              height: 6,
              borderRadius: 3,
              background: "rgba(255,255,255,0.5)",
              overflow: "hidden",
            }}
          >
            <div
              className={known ? undefined : "verify-indeterminate"}
              style={{
                height: "100%",
                width: known ? `${store.progressValue * 100}%` : "35%",
                background: "#fff",
              }}
            />
          </div>
          <p
            style={{
              ...textStyleCss(textTheme.bodyMedium),
              color: "#fff",
              margin: 0,
              textAlign: "center",
            }}
          >
            {t(store.description)}
          </p>
        </div>
        {store.isOnError() ? (
          <div style={{ display: "flex", flexDirection: "column", gap: p.p16 }}>
            <OrvikButtonWidget
              text="TENTAR_NOVAMENTE"
              width={Infinity}
              backgroundColor={white}
              textColor={colors.accentColors.color1}
              onTap={() => store.tryAgain()}
            />
            <OrvikBorderButtonWidget
              text="VOLTAR"
              width={Infinity}
              borderColor={white}
              textColor={white}
              onTap={() => Modular.navigator.popUntil((route) => route.isFirst)}
            />
          </div>
        ) : null}
      </div>
    );
  },
);
