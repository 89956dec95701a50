/*
 * Builds one store and one form controller per mount and draws the page from them. An effect loads
 * the device into the store; after that the icon button, heading and save button read store
 * fields, and the observer wrapper redraws the page when those change. A tap on the icon goes
 * through the store to the bottom sheet and comes back as the store's icon. A tap on the save
 * button validates the form first, then the store trims the name, sends the changes and closes the
 * page. The heading shows the store's name, which stays as it was while the user types.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Device } from "../../../../../../core/domain/entities/device";
import { AppDataStore } from "../../../../../../core/presentation/stores/app_data.store";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import {
  AssetIcon,
  FieldEndIcon,
} from "../../../../../../core/presentation/widgets/asset_icon.widget";
import {
  FormContext,
  FormController,
} from "../../../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { TextInputWidget } from "../../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import { useCloseRoute } from "../../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { OrvikIcons } from "../../../../../../utils/orvik_icons";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { IEditNameIconDeviceUseCase } from "../../domain/usecases/edit_name_icon_device_usecase.contract";
import { validateDeviceName } from "../../../../../../core/domain/helpers/validate_device_name";
import { EditDevicePageStore } from "./store/edit_device_page.store";
import { IconSelectorBottomSheet } from "./widgets/icon_selector/icon_selector_bottom_sheet.widget";

/** Renames a device and picks its product icon; the button saves both and closes the page. */
export const EditDevicePage = observer(function EditDevicePage(props: { readonly device: Device }) {
  // Closes this page, not the one on top: the user may have gone back while the save ran.
  const close = useCloseRoute();
  // useState runs this initializer for the first render only, so a picked icon or typed text held
  // by the store survives redraws. Building the store in the render body would start an empty one
  // on each redraw and lose the edit.
  const [store] = useState(
    () =>
      new EditDevicePageStore({
        // Looked up when the store saves, not when the page is built.
        editNameIcon: () => Modular.get(IEditNameIconDeviceUseCase),
        // Hands the promise back to the store, which starts the reload without waiting and
        // swallows its rejection, so a failed reload neither delays nor blocks closing.
        reloadAppData: () => Modular.get(AppDataStore).updateAppData(),
        // Resolves to the current icon when the sheet is dismissed, so the store can assign the
        // answer without checking for a cancel.
        pickIcon: (current) => IconSelectorBottomSheet.open(current),
        showTryAgain: () =>
          new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
            description: "TENTE_NOVAMENTE_DESCRICAO",
          }),
        // The store calls this after a failed save too, right after the try-again message, so the
        // message has to outlive the page.
        pop: () => close(),
      }),
  );
  // Kept in state so the field below and the save button share the same controller across redraws.
  const [form] = useState(() => new FormController());
  useEffect(() => {
    // Effects run after the first render, so that render still sees an undefined name and icon.
    // Init then fills the heading, the icon and the text field from the device, and the page
    // redraws.
    store.init(props.device);
    return () => store.dispose();
  }, [store, props.device]);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Covers the render before init has run. Init itself also turns a missing icon into 0, so both
  // paths draw icon-0.
  const icon = store.icon ?? 0;
  // Derived from the icon on each render, so a new pick recolours the circle, the product icon and
  // the pencil together.
  const color = OrvikIcons.productIconColor(colors, icon);
  return (
    <main
      data-testid="edit-device-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
        overflowY: "auto",
      }}
    >
      <AppBarWidget title="" />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: p.p24,
          padding: `0 ${p.p24}px ${p.p32}px`,
        }}
      >
        <button
          type="button"
          className="kit-tap"
          data-testid="edit-device-icon"
          data-icon={icon}
          aria-label={t("ALTERAR_ICONE")}
          onClick={() => void store.onTapIcon()}
          style={{
            position: "relative",
            width: 128,
            height: 128,
            borderRadius: "50%",
            background: color.withOpacity(0.2).css,
            display: "grid",
            placeItems: "center",
          }}
        >
          <AssetIcon path={`assets/icons/products/icon-${icon}.svg`} width={64} color={color} />
          <span
            style={{
              position: "absolute",
              right: 0,
              bottom: 0,
              width: 32,
              height: 32,
              borderRadius: "50%",
              background: colors.surfaceColors.color2.css,
              display: "grid",
              placeItems: "center",
            }}
          >
            <AssetIcon path="assets/icons/core/pencil.svg" width={16} color={color} />
          </span>
        </button>
        <h1
          data-testid="edit-device-name"
          style={{
            ...textStyleCss(textTheme.headlineSmall),
            margin: 0,
            maxWidth: "100%",
            textAlign: "center",
            // The longest name, one word of 50 letters, stays on the page.
            overflowWrap: "anywhere",
          }}
        >
          {store.name}
        </h1>
        <FormContext.Provider value={form}>
          <div style={{ width: "100%" }}>
            <TextInputWidget
              controller={store.nameController}
              label={t("NOME_PRODUTO")}
              hintText={t("DIGITE_O_NOME")}
              suffixIcon={
                <FieldEndIcon
                  path="assets/icons/core/pencil.svg"
                  width={p.p24}
                  color={colors.baseColors.color4}
                />
              }
              showClearButton
              maxLines={1}
              maxLength={50}
              showCounter={false}
              validator={(text) => {
                // The helper answers with a translation key, or undefined for an acceptable name.
                // The key is translated here because the field is given text to show, and
                // undefined passes through untouched to mean no error.
                const key = validateDeviceName(text);
                return key === undefined ? undefined : t(key);
              }}
            />
          </div>
        </FormContext.Provider>
        <OrvikButtonWidget
          text="ALTERAR_DISPOSITIVO"
          width={Infinity}
          isLoading={store.isLoading}
          onTap={() => {
            // A name that fails validation stops here: nothing is sent and the page stays open.
            // Once past this check, the store raises isLoading and ignores further taps, so a
            // double tap sends one request.
            if (form.validate()) void store.onTapButton();
          }}
        />
        <div
          style={{
            width: "100%",
            display: "flex",
            gap: p.p12,
            alignItems: "flex-start",
            padding: p.p16,
            borderRadius: p.p16,
            background: colors.markColors.color1.withOpacity(0.2).css,
            boxSizing: "border-box",
          }}
        >
          <AssetIcon
            path="assets/icons/core/info_circle.svg"
            width={p.p24}
            color={colors.markColors.color1}
          />
          <span style={{ ...textStyleCss(textTheme.bodyMedium) }}>{t("LEMBRE_SE")}</span>
        </div>
      </div>
    </main>
  );
});
