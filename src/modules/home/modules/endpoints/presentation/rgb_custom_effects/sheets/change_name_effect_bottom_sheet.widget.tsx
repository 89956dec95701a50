/*
 * Draws the effect rename sheet and ties its store to the app. Opening it shows a modal whose body
 * makes one store, fills it from the request, and then switches between an updating view, a
 * two-row menu and a name form as the store's observable `isLoading` and `state` change. Taps go
 * straight to the store, which closes the sheet through the `close` prop and reports through the
 * request's callbacks. The form controller belongs to the name form, and the store runs its
 * validation through a function passed in on save.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CancelButtonBottomSheetWidget } from "../../../../../../../core/presentation/widgets/cancel_button_bottom_sheet.widget";
import {
  FormContext,
  FormController,
} from "../../../../../../../core/presentation/widgets/form_controller";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { KitIcon } from "../../../../../../../core/presentation/widgets/kit_icon.widget";
import { TextInputWidget } from "../../../../../../../core/presentation/widgets/text_input.widget";
import { UpdatingBottomSheetWidget } from "../../../../../../../core/presentation/widgets/updating_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { Modular } from "../../../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { SheetHeaderTextWidget } from "../../../../../core/presentation/widgets/bottom_sheets/widgets/sheet_header_text.widget";
import { IEditDeviceEndpointPropertiesUseCase } from "../../../domain/usecases/edit_device_endpoint_properties_usecase.contract";
import type { RenameSheetRequest } from "../rgb_custom_effects_page.store";
import {
  ChangeNameEffectBottomSheetWidgetState,
  ChangeNameEffectBottomSheetWidgetStore,
} from "./change_name_effect_bottom_sheet.store";

/** The effect rename sheet; its outcome reaches the editor through the request's callbacks. */
export class ChangeNameEffectBottomSheet {
  static open(request: RenameSheetRequest): void {
    // Nothing waits for the modal's promise: `close` is called without a value, and a new name, a
    // factory effect or an error travels through the request instead.
    void showModalBottomSheet(
      (close) => <ChangeNameEffectBottomSheetWidget request={request} close={() => close()} />,
      orvikSheetOptions(3),
    );
  }
}

const ChangeNameEffectBottomSheetWidget = observer(
  function ChangeNameEffectBottomSheetWidget(props: {
    readonly request: RenameSheetRequest;
    readonly close: () => void;
  }) {
    // The initializer runs once per mount, so the store and its typed text survive re-renders. A
    // different `request` prop on a later render would not reach the store.
    const [store] = useState(() => {
      const s = new ChangeNameEffectBottomSheetWidgetStore({
        editProperties: Modular.get(IEditDeviceEndpointPropertiesUseCase),
        // The home store is looked up when a refresh is asked for, whereas the edit use case above
        // is resolved as the sheet mounts.
        refreshAppData: () => Modular.get(HomeStore).updateAppDataCallback(),
        close: props.close,
      });
      // Must come before the first tap: without an endpoint, a save returns without sending and a
      // factory restore only closes the sheet.
      s.init(props.request);
      return s;
    });
    // Unmounting releases the text controller and focus node, which the store owns, however the
    // sheet was closed.
    useEffect(() => () => store.dispose(), [store]);
    const p = useOrvikPadding();
    // `isLoading` is tested before `state`, so a running save replaces the name form and takes its
    // save button away. The form unmounts at that point, but the text lives on in the store's
    // controller.
    return (
      <div
        data-testid="change-name-effect-sheet"
        data-state={store.isLoading ? "loading" : store.state}
        style={{
          padding: `${p.p24}px ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {store.isLoading ? (
          <UpdatingBottomSheetWidget />
        ) : store.state === ChangeNameEffectBottomSheetWidgetState.RestoreFactory ? (
          <RestoreFactoryStep store={store} />
        ) : (
          <ChangeNameStep store={store} />
        )}
      </div>
    );
  },
);

/**
 * The menu step. Renaming only moves the store to the name form and keeps the sheet open, while
 * restoring and cancelling both close it.
 */
const RestoreFactoryStep = observer(function RestoreFactoryStep(props: {
  readonly store: ChangeNameEffectBottomSheetWidgetStore;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const store = props.store;
  // `label` is a translation key, translated inside the row, so callers must not pass text that is
  // already translated.
  const row = (
    testId: string,
    icon: React.ReactNode,
    label: string,
    onTap: () => void,
  ): React.ReactNode => (
    <button
      type="button"
      data-testid={testId}
      className="kit-tap"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: p.p12,
        padding: p.p16,
        minHeight: 48,
        width: "100%",
        border: "none",
        background: "none",
        color: "inherit",
        textAlign: "left",
      }}
    >
      {icon}
      <span style={{ ...textStyleCss(text.titleSmall), flex: 1 }}>{t(label)}</span>
      <KitIcon name="chevron_right" size={16} color={colors.baseColors.color4} />
    </button>
  );
  return (
    <>
      <HeaderButtonsBottomSheetWidget />
      <div
        style={{
          borderRadius: p.p24,
          background: colors.surfaceColors.color2.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          overflow: "hidden",
        }}
      >
        {row(
          "effect-change-name",
          <KitIcon name="edit" size={p.p24} color={colors.markColors.color3} />,
          "ALTERAR_NOME",
          () => store.onTapChangeNameRestoreFactory(),
        )}
        <div style={{ height: 1, background: colors.baseColors.color4.withOpacity(0.5).css }} />
        {row(
          "effect-restore-factory",
          <AssetIcon
            path="assets/icons/core/settings.svg"
            width={p.p24}
            color={colors.markColors.color3}
          />,
          "RETORNAR_PADRAO_FABRICA",
          () => store.onTapRestoreEffectRestoreFactory(),
        )}
      </div>
      <CancelButtonBottomSheetWidget onTap={() => store.onTapCancel()} />
    </>
  );
});

/**
 * The name step. The text and focus node come from the store because they must outlive this
 * component, which unmounts on cancel and during a save.
 */
const ChangeNameStep = observer(function ChangeNameStep(props: {
  readonly store: ChangeNameEffectBottomSheetWidgetStore;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const store = props.store;
  // Each visit to this step gets a fresh form controller, kept stable across re-renders so that
  // the field below and the save button share the same one.
  const [form] = useState(() => new FormController());
  // The store also asks for focus when the menu row is tapped, but at that moment the field is not
  // yet rendered.
  useEffect(() => {
    // The field mounts with this step: focus it once it exists.
    store.focusNode.requestFocus();
  }, [store]);
  const headerButton = (testId: string, key: string, onTap: () => void) => (
    <button
      type="button"
      className="kit-tap"
      data-testid={testId}
      onClick={onTap}
      style={{ border: "none", background: "none", minHeight: 44, padding: 0 }}
    >
      <SheetHeaderTextWidget textKey={key} color={colors.accentColors.color1} />
    </button>
  );
  // The equal `1fr` columns on both sides keep the title centred even when the translated cancel
  // and save labels differ in width.
  return (
    <div style={{ display: "grid", gap: p.p16 }}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr auto 1fr",
          alignItems: "center",
        }}
      >
        <div style={{ justifySelf: "start" }}>
          {headerButton("effect-name-cancel", "CANCELAR", () => store.onTapCancelChangeNameState())}
        </div>
        <h2 style={{ ...textStyleCss(text.titleMedium), margin: 0 }}>{t("ALTERAR_NOME")}</h2>
        <div style={{ justifySelf: "end" }}>
          {headerButton(
            "effect-name-save",
            "SALVAR",
            () => void store.onTapSaveChangeNameState(() => form.validate()),
          )}
        </div>
      </div>
      <FormContext.Provider value={form}>
        <TextInputWidget
          controller={store.textController}
          focusNode={store.focusNode}
          label={t("NOME_DO_EFEITO")}
          prefix={
            <span style={{ ...textStyleCss(text.bodyLarge), paddingLeft: 16, whiteSpace: "pre" }}>
              {`${t("EFEITO")} `}
            </span>
          }
          maxLines={1}
          maxLength={50}
          validator={(value) => {
            // The store answers with a translation key, not a message. `t` is passed in as well
            // because the refused words are translated too: with "efeito" as the word for effect,
            // "meu EFEITO" gives CAMPO_NAO_PODE_EFEITO.
            const key = store.nameEffectValidator(value, t);
            // Undefined means the name is valid and has to stay undefined; only a real key is
            // turned into the message shown.
            return key === undefined ? undefined : t(key);
          }}
        />
      </FormContext.Provider>
      {/* Keeps the field above the on-screen keyboard. */}
      <div style={{ height: "var(--keyboard-inset, 0px)" }} />
    </div>
  );
});
