/*
 * Makes sure the runtime permissions are granted before the caller goes on, and tells it the
 * result. `open` builds a store over the use cases, checks once, and shows the sheet only if
 * something is missing. The sheet draws a card for each missing permission and sends taps to the
 * store. The store closes the sheet when all are granted, and a refusal it records opens a dialog
 * that leads to the system settings. Both ways out end in a second check inside `open`.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Modular } from "../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../widgets/orvik_bottom_sheet";
import { Preferences } from "../../../platform/preferences";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import {
  HasNoPermissionsBluetooth,
  HasNoPermissionsLocation,
} from "../../domain/errors/core_errors";
import { IOpenAppSettingsUseCase } from "../../domain/usecases/open_app_settings_usecase.contract";
import { IRequestPermissionBluetoothUseCase } from "../../domain/usecases/request_permission_bluetooth_usecase.contract";
import { IRequestPermissionLocationUseCase } from "../../domain/usecases/request_permission_location_usecase.contract";
import { IVerifyPermissionUseCase } from "../../domain/usecases/verify_permission_usecase.contract";
import { AssetIcon } from "../widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../widgets/orvik_button.widget";
import { ShowModal } from "../widgets/show_modal";
import { useTranslate } from "../widgets/use_translate";
import { PermissionsBottomSheetWidgetStore } from "./permissions_bottom_sheet_widget.store";

/** Checks the runtime permissions and, when one is missing, asks for it in a sheet. */
export class PermissionsBottomSheet {
  /** True when Bluetooth, location and Wi-Fi are all granted at the end. */
  static async open(): Promise<boolean> {
    // The store needs a way to close the sheet before the sheet exists, so this starts as a
    // function that does nothing and is replaced once the sheet is built.
    let close: () => void = () => undefined;
    const store = new PermissionsBottomSheetWidgetStore({
      verify: () => Modular.get(IVerifyPermissionUseCase).execute(),
      requestBluetooth: () => Modular.get(IRequestPermissionBluetoothUseCase).execute(),
      requestLocation: () => Modular.get(IRequestPermissionLocationUseCase).execute(),
      // Closing comes first, so `open` can resume while the preference is still being written.
      closeGranted: async () => {
        close();
        const preferences = Modular.get(Preferences);
        await preferences.setBool("firstConfig", true);
        await preferences.reload();
      },
    });
    // The first check must finish before the flags are read: a new store starts with all three
    // false and would show the sheet every time.
    await store.updatePermissions();
    // Nothing is missing, so no sheet opens and `closeGranted` does not run.
    if (store.verifyPermissions) return true;
    await showModalBottomSheet<void>((done) => {
      // Finishing the sheet with `done` lets the awaited call below return.
      close = () => done(undefined);
      return <PermissionsBottomSheetWidget store={store} />;
    }, orvikSheetOptions(2));
    // The sheet gives no result, and the user may have dismissed it or changed something in the
    // system settings, so the answer comes from a new check.
    await store.updatePermissions();
    return store.verifyPermissions;
  }
}

/** A refusal offers the app's page in the system settings. */
export class PermissionsBottomSheetWidgetErrorController {
  reactOnPermissionBottomSheetWidgetStoreError(error: ICoreError | undefined): void {
    // Compares the exact class, so a subclass would open no dialog. Undefined, which the store
    // sets at the start of a request, matches neither branch.
    if (error?.constructor === HasNoPermissionsBluetooth)
      this.showModalSettings("ACESSO_BLUETOOTH");
    else if (error?.constructor === HasNoPermissionsLocation)
      this.showModalSettings("ACESSO_LOCALIZACAO");
  }

  showModalSettings(text: string): void {
    // Not awaited: the dialog stays open on its own while the caller returns. `text` is a
    // translation key naming the refused access.
    void ShowModal.custom({
      title: "PERMISSAO_NEGADA",
      content: [<SettingsText key="text" text={text} />],
      showIconClose: true,
      actions: [
        <OrvikButtonWidget
          key="go"
          text="ACESSAR"
          width={Infinity}
          onTap={() => {
            // The two pops do not wait for the settings page, and a failure to open it is dropped,
            // so both layers close either way.
            void Modular.get(IOpenAppSettingsUseCase)
              .execute()
              .catch(() => undefined);
            // The dialog, then the sheet: `open` checks again and answers.
            Modular.navigator.pop();
            Modular.navigator.pop();
          }}
        />,
      ],
    });
  }
}

/**
 * A component of its own because the dialog's content is built in a class method, where hooks
 * cannot be called.
 */
const SettingsText = observer(function SettingsText(props: { readonly text: string }) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  return <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t(props.text)}</p>;
});

export const PermissionsBottomSheetWidget = observer(function PermissionsBottomSheetWidget(props: {
  readonly store: PermissionsBottomSheetWidgetStore;
}) {
  const { store } = props;
  // The initializer form creates the controller once and keeps it for the life of the sheet, so
  // the effect below is not set up again on each render.
  const [controller] = useState(() => new PermissionsBottomSheetWidgetErrorController());
  // `reaction` returns its disposer, which the effect hands to React as the cleanup, so no dialog
  // opens from a sheet that is gone. It reacts to changes only, not to the value present when the
  // sheet mounts. A second refusal creates a new error object and so counts as a change.
  useEffect(
    () =>
      reaction(
        () => store.errorOnPermissionsBottomSheetWidgetStore,
        (error) => controller.reactOnPermissionBottomSheetWidgetStoreError(error),
      ),
    [store, controller],
  );
  const t = useTranslate();
  const p = useOrvikPadding();
  const textTheme = useTextTheme();
  // Each card depends on its own flag, so it disappears as soon as the store marks that permission
  // as granted, while the others stay.
  return (
    <div
      data-testid="permissions-sheet"
      style={{
        padding: `${p.p16}px ${p.p24}px`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${p.p24}px)`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <HeaderButtonsBottomSheetWidget hasTitle={false} />
      <h2 style={{ ...textStyleCss(textTheme.headlineSmall), margin: 0 }}>{t("PERMISSOES")}</h2>
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: `${p.p16}px 0 ${p.p24}px` }}>
        {t("ORVIK_SOLCITA_PERMISSAO_DESCRICAO")}
      </p>
      <div style={{ display: "flex", flexDirection: "column", gap: p.p16 }}>
        {!store.locationPermission ? (
          <PermissionCard
            title="LOCALIZACAO"
            description="LOCALIZACAO_PERMISSAO"
            icon="assets/icons/core/location_circle.svg"
            onTap={() => void store.onTapLocalizationPermission()}
          />
        ) : null}
        {!store.wifiPermission ? (
          <PermissionCard
            title="REDE_WIFI"
            description="DESCRICAO_PERMISSAO"
            icon="assets/icons/core/network_circle.svg"
            onTap={() => void store.onTapWifiPermission()}
          />
        ) : null}
        {!store.bluetoothPermission ? (
          <PermissionCard
            title="BLUETOOTH"
            description="DESCRICAO_PERMISSAO"
            icon="assets/icons/core/bluetooth_circle.svg"
            onTap={() => void store.onTapBluetoothPermission()}
          />
        ) : null}
      </div>
    </div>
  );
});

/**
 * One tappable row for a missing permission. `title` and `description` are translation keys, and
 * the whole row is the button, so the chevron has no handler of its own.
 */
const PermissionCard = observer(function PermissionCard(props: {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <button
      type="button"
      className="kit-tap"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        width: "100%",
        minHeight: 64,
        padding: p.p16,
        borderRadius: p.p16,
        background: colors.surfaceColors.color1.css,
        boxShadow: "var(--shadow-card)",
        textAlign: "start",
      }}
    >
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: p.p08 }}>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: p.p08,
            ...textStyleCss(textTheme.titleMedium),
          }}
        >
          <span
            style={{
              width: p.p24,
              height: p.p24,
              borderRadius: "50%",
              background: "#fff",
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AssetIcon path={props.icon} width={p.p24} color={colors.accentColors.color1} />
          </span>
          {t(props.title)}
        </span>
        <span style={textStyleCss(textTheme.bodyMedium)}>{t(props.description)}</span>
      </span>
      <AssetIcon
        path="assets/icons/core/chevron_next.svg"
        width={p.p24}
        color={colors.baseColors.color4}
      />
    </button>
  );
});
