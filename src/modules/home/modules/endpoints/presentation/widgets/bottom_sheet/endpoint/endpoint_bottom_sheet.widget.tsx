/*
 * Renders the sheet where a user edits one endpoint's name, icon and hidden flag. The store
 * decides what is on screen: its loading flag replaces the content with a progress view, and
 * otherwise its state selects the menu or the editor. Taps go straight to store methods, and the
 * new state comes back through the observers. The text being typed is the exception: it lives in
 * the editor's own controller until the save button hands it over. Failures travel apart from the
 * rendering, through a reaction on the store's error field that closes the sheet and shows a
 * message.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CancelButtonBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/cancel_button_bottom_sheet.widget";
import { CustomSwitch } from "../../../../../../../../core/presentation/widgets/custom_switch.widget";
import { FocusNode } from "../../../../../../../../core/presentation/widgets/focus_node";
import {
  FormContext,
  FormController,
} from "../../../../../../../../core/presentation/widgets/form_controller";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { IconExpandedWidget } from "../../../../../../../../core/presentation/widgets/icon_expanded.widget";
import { IconSelectorWidget } from "../../../../../../../../core/presentation/widgets/icon_selector.widget";
import { KitIcon } from "../../../../../../../../core/presentation/widgets/kit_icon.widget";
import { OrvikSnackBar } from "../../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { TextEditingController } from "../../../../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../../../../core/presentation/widgets/text_input.widget";
import { UpdatingBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/updating_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import type { ICoreError } from "../../../../../../../../core/domain/errors/core_error.contract";
import { Modular } from "../../../../../../../../platform/modular/modular";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../../theme/box_shadow";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../../utils/screen_metrics.context";
import { OUTPUT_ICONS } from "../../../../../../core/presentation/stores/output_icons";
import { SheetHeaderTextWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/sheet_header_text.widget";
import {
  EndpointBottomSheetState,
  type EndpointBottomSheetStore,
} from "./stores/endpoint_bottom_sheet.store";
import { activationKeys } from "../../../../../../../../core/presentation/widgets/activation_keys";

/** A failed save closes the sheet and says so; the endpoint keeps what it showed. */
export class EndpoinBottomSheetErrorController {
  /**
   * Called by the reaction in EndpointBottomSheetWidget with the store's current error; undefined
   * means there is nothing to report, so the sheet stays open.
   */
  reactOnEndpointBottomSheetStoreError(error: ICoreError | undefined): void {
    if (error === undefined) return;
    // Pops the route on top, which has to be this sheet at the moment the error arrives.
    Modular.navigator.pop();
    // The message is fixed and the error object is not read, so a refused key and a failed request
    // look the same to the user.
    new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "TENTE_NOVAMENTE_DESCRICAO" });
  }
}

/** The endpoint properties sheet: its menu, or the name and icon editor. */
export const EndpointBottomSheetWidget = observer(function EndpointBottomSheetWidget(props: {
  readonly store: EndpointBottomSheetStore;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const store = props.store;
  // Held in state so that one controller lasts as long as the sheet; a new one per render would
  // change the effect's dependency and set the reaction up again each time.
  const [controller] = useState(() => new EndpoinBottomSheetErrorController());
  // The reaction does not fire for the value found at mount, only when the field changes. MobX
  // compares by identity here, so two failed saves in a row, each with its own error object, give
  // two calls. The effect returns the reaction's disposer, which ends the subscription on unmount
  // or when the store is replaced.
  useEffect(
    () =>
      reaction(
        () => store.errorOnEndpointBottomSheetStore,
        (error) => controller.reactOnEndpointBottomSheetStoreError(error),
      ),
    [controller, store],
  );
  // Selects both the background and the content. Loading wins over it: during a save the editor is
  // unmounted, and if it is mounted again it starts with a fresh text controller filled from the
  // store.
  const editing = store.bottomSheetState === EndpointBottomSheetState.ChangeIconAndName;
  return (
    <div
      data-testid="endpoint-properties-sheet"
      data-state={store.bottomSheetState}
      style={{
        padding: `0 ${p.p24}px ${p.p24}px`,
        paddingBottom: `calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        borderRadius: `${p.p24}px ${p.p24}px 0 0`,
        background: (editing ? colors.surfaceColors.color1 : colors.surfaceColors.color3).css,
      }}
    >
      {store.isLoading ? (
        <UpdatingBottomSheetWidget />
      ) : editing ? (
        <ChangeIconAndNameSubBottomSheetWidget store={store} />
      ) : (
        <EndpointPropertiesSubBottomSheetWidget store={store} />
      )}
    </div>
  );
});

/** The menu: rename and pick an icon, and hide the endpoint when it may be hidden. */
export const EndpointPropertiesSubBottomSheetWidget = observer(
  function EndpointPropertiesSubBottomSheetWidget(props: {
    readonly store: EndpointBottomSheetStore;
  }) {
    const colors = useAppColors();
    const shadows = useAppShadows();
    const text = useTextTheme();
    const p = useOrvikPadding();
    const t = useTranslate();
    const store = props.store;
    // Shared by the rename row and the hide row. The rename row adds a pointer cursor because the
    // whole row is the button; in the hide row only the switch reacts.
    const row = {
      display: "flex",
      alignItems: "center",
      gap: p.p12,
      padding: p.p16,
      minHeight: 48,
    };
    // The rename row is a div, so it needs the button role, a tab stop and activationKeys to work
    // from the keyboard. The hide row and its divider exist only while canHideEndpoint holds. Its
    // switch compares with true, so an undefined flag shows as off. The promise of onChanged is
    // dropped on purpose: a failed result reaches the user through the store's error field.
    return (
      <div style={{ paddingTop: p.p24 }}>
        <HeaderButtonsBottomSheetWidget />
        <div
          style={{
            borderRadius: p.p24,
            background: colors.surfaceColors.color2.css,
            boxShadow: BoxShadow.listCss(shadows.card),
            overflow: "hidden",
          }}
        >
          <div
            role="button"
            tabIndex={0}
            data-testid="change-name-and-icon"
            className="kit-tap"
            onClick={() => store.onTapChangeIconAndNameOnEndpointProperties()}
            onKeyDown={activationKeys(() => store.onTapChangeIconAndNameOnEndpointProperties())}
            style={{ ...row, cursor: "pointer" }}
          >
            <KitIcon name="edit" size={p.p24} color={colors.markColors.color3} />
            <span style={{ ...textStyleCss(text.titleSmall), flex: 1 }}>
              {t("ALTERAR_NOME_E_ICONE")}
            </span>
            <KitIcon name="chevron_right" size={16} color={colors.baseColors.color4} />
          </div>
          {store.canHideEndpoint && (
            <>
              <div
                style={{ height: 1, background: colors.baseColors.color4.withOpacity(0.5).css }}
              />
              <div style={row}>
                <KitIcon name="visibility_off" size={p.p24} color={colors.markColors.color3} />
                <span style={{ ...textStyleCss(text.titleSmall), flex: 1 }}>
                  {t("OCULTAR_SAIDA")}
                </span>
                <CustomSwitch
                  value={store.hide === true}
                  enabled
                  label={t("OCULTAR_SAIDA")}
                  onChanged={(v) => void store.onChangeSwitchHideEndpointOnEndpointProperties(v)}
                />
              </div>
            </>
          )}
        </div>
        <CancelButtonBottomSheetWidget
          onTap={() => store.onTapCancelOnEndpointProperties(() => Modular.navigator.pop())}
        />
      </div>
    );
  },
);

/** Three characters at least, once trimmed; an empty field clears the own name. */
export function endpointNameValidator(translate: (key: string) => string) {
  // The returned function follows the form's contract: undefined accepts the text, a string is the
  // message to show.
  return (value: string): string | undefined => {
    // "  ab " counts 2 and is refused, "abc" counts 3 and passes, and "   " counts 0 and passes.
    // The store trims the text again on save, so blanks alone are taken there as an empty name.
    const n = value.trim().length;
    return n === 0 || n >= 3 ? undefined : translate("CAMPO_TAMANHO_MINIMO_TRES");
  };
}

/** The name field and the icon grid; "SALVAR" writes what changed. */
export const ChangeIconAndNameSubBottomSheetWidget = observer(
  function ChangeIconAndNameSubBottomSheetWidget(props: {
    readonly store: EndpointBottomSheetStore;
  }) {
    const colors = useAppColors();
    const text = useTextTheme();
    const p = useOrvikPadding();
    const metrics = useScreenMetrics();
    const t = useTranslate();
    const store = props.store;
    // One form per mount. The name field can reach it through FormContext, and the save button
    // runs its validate(); the store gives up on a false result before changing anything, which
    // leaves the editor open.
    const [form] = useState(() => new FormController());
    // The store's name is read once, as the starting text. Later edits stay in this controller, so
    // cancelling unmounts the editor and drops them, unlike a picked icon, which is already in the
    // store.
    const [nameController] = useState(() => new TextEditingController(store.endpointName));
    const [focus] = useState(() => new FocusNode());
    const heading = { ...textStyleCss(text.titleMedium), margin: 0 };
    const hint = {
      ...textStyleCss(text.bodyMedium),
      color: colors.markColors.color4.css,
      margin: 0,
    };
    // The editor takes three quarters of the screen height, 600 of 800 for example, capped at
    // 85vh. The header and the name field keep their place while the icon area fills the rest; its
    // minHeight of 0 lets it shrink below its content and scroll. In the header, equal outer
    // columns keep the title centred whatever the lengths of the two button labels.
    return (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: metrics.height * 0.75,
          maxHeight: "85vh",
        }}
      >
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "1fr auto 1fr",
            alignItems: "center",
            padding: `${p.p24}px 0`,
          }}
        >
          <button
            type="button"
            className="kit-tap"
            data-testid="name-icon-cancel"
            onClick={() => store.onTapCancelOnChangeIconAndName()}
            style={{
              border: "none",
              background: "none",
              justifySelf: "start",
              minHeight: 44,
              padding: 0,
            }}
          >
            <SheetHeaderTextWidget textKey="CANCELAR" color={colors.accentColors.color1} />
          </button>
          <h2 style={{ ...textStyleCss(text.titleMedium), margin: 0 }}>{t("EDITAR_SAIDA")}</h2>
          <button
            type="button"
            className="kit-tap"
            data-testid="name-icon-save"
            onClick={() =>
              void store.onTapSaveOnChangeIconAndName(() => form.validate(), nameController.text)
            }
            style={{
              border: "none",
              background: "none",
              justifySelf: "end",
              minHeight: 44,
              padding: 0,
            }}
          >
            <SheetHeaderTextWidget textKey="SALVAR" color={colors.accentColors.color1} />
          </button>
        </div>
        <h3 style={heading}>{t("NOME")}</h3>
        <p style={{ ...hint, marginTop: p.p16 }}>{t("LEMBRE_SE_NOME_SAIDA")}</p>
        <div style={{ height: p.p24 }} />
        <FormContext.Provider value={form}>
          <TextInputWidget
            controller={nameController}
            focusNode={focus}
            label={t("NOME_CUSTOMIZADO")}
            hintText={t("DIGITE_O_NOME")}
            maxLines={1}
            maxLength={50}
            showClearButton
            validator={endpointNameValidator(t)}
          />
        </FormContext.Provider>
        <div style={{ height: p.p24 }} />
        <h3 style={heading}>{t("ICONE")}</h3>
        <p style={{ ...hint, marginTop: p.p16 }}>{t("ESCOLHA_ICONE_SAIDA")}</p>
        <div style={{ height: p.p24 }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <IconSelectorWidget
            items={OUTPUT_ICONS}
            itemsPerRow={4}
            spacing={p.p16}
            runSpacing={p.p16}
            height={0}
            autoHeight
            showScrollbar
            label={t("ICONE")}
            itemBuilder={(n) => <IconCell store={store} icon={n} />}
          />
        </div>
      </div>
    );
  },
);

/**
 * An observer of its own, so that a pick updates the cells even when neither the editor nor the
 * selector that calls itemBuilder renders again.
 */
const IconCell = observer(function IconCell(props: {
  readonly store: EndpointBottomSheetStore;
  readonly icon: number;
}) {
  // The selection follows endpointIcon, which falls back to the displayed icon: with no own icon
  // and a displayed icon of 3, cell 3 is marked. A tap only sets the icon in the store; the next
  // write sends it, be it a save here or the hide switch in the menu.
  return (
    <IconExpandedWidget
      iconPath={`assets/icons/outputs/icon-${props.icon}.svg`}
      selected={props.store.endpointIcon === props.icon}
      label={`icon-${props.icon}`}
      onTap={() => props.store.changeIcon(props.icon)}
    />
  );
});
