/*
 * Opens the menu of a saved program and, inside the same sheet, the form that renames it. A store
 * created once per mounted sheet holds the state: it decides whether the loading view, the menu or
 * the name form is drawn, and it receives the taps. The views stay thin, reading the store as
 * observers and calling its methods without waiting for the result. The store reaches the use
 * cases, the navigator and the sheet's own close through the functions and objects handed to it
 * here.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { FocusNode } from "../../../../../../../core/presentation/widgets/focus_node";
import {
  FormContext,
  FormController,
} from "../../../../../../../core/presentation/widgets/form_controller";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { TextEditingController } from "../../../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../../../core/presentation/widgets/text_input.widget";
import { UpdatingBottomSheetWidget } from "../../../../../../../core/presentation/widgets/updating_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import type { Color } from "../../../../../../../theme/color";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { IDeleteUserProgramUseCase } from "../../../domain/contracts/delete_user_program_usecase.contract";
import { ISetUserProgramUseCase } from "../../../domain/contracts/set_user_program_usecase.contract";
import { ProgrammingStore } from "../../stores/programming.store";
import {
  PROGRAM_NAME_MAX_LENGTH,
  programNameError,
  UserProgramBottomSheetState,
  UserProgramBottomSheetWidgetStore,
} from "./user_program_bottom_sheet_widget.store";

/** The menu of one saved program. */
export class UserProgramBottomSheet {
  /**
   * Resolves when the sheet has closed, whatever was done in it. The clear callback is handed on
   * to the store untouched.
   */
  static async open(program: UserProgram, clear: () => void): Promise<void> {
    // The route's close is wrapped so that it is called without a result, as this sheet returns
    // none.
    await showModalBottomSheet<void>(
      (close) => (
        <UserProgramBottomSheetWidget program={program} clear={clear} close={() => close()} />
      ),
      orvikSheetOptions(1),
    );
  }
}

/**
 * Takes close as a prop rather than from the route, so it does not depend on being opened by the
 * class above.
 */
export const UserProgramBottomSheetWidget = observer(function UserProgramBottomSheetWidget(props: {
  readonly program: UserProgram;
  readonly clear: () => void;
  readonly close: () => void;
}) {
  // The initializer runs on the first render alone, so the program, clear and close of that render
  // are the ones the store keeps; later props do not reach it. Creating it in the body instead
  // would lose the chosen view and the loading state on each render.
  const [store] = useState(
    () =>
      new UserProgramBottomSheetWidgetStore(
        {
          programmingStore: Modular.get(ProgrammingStore),
          // The use case is looked up when the action runs, not when the sheet opens, unlike the
          // programming store, which is resolved with the constructor call.
          deleteProgram: (p) => Modular.get(IDeleteUserProgramUseCase).execute(p),
          saveProgram: (p) => Modular.get(ISetUserProgramUseCase).execute(p),
          navigator: Modular.navigator,
          close: props.close,
        },
        props.program,
        props.clear,
      ),
  );
  const p = useOrvikPadding();
  // Loading is tested first, so it replaces whichever view was drawn. That unmounts the name form
  // and its text controller: if the form comes back afterwards, it starts again from the store's
  // program name, not from what had been typed.
  return (
    <div data-testid="user-program-sheet" style={{ padding: `${p.p16}px ${p.p24}px ${p.p32}px` }}>
      {store.isLoading ? (
        <UpdatingBottomSheetWidget />
      ) : store.bottomSheetState === UserProgramBottomSheetState.menu ? (
        <MenuProgram store={store} />
      ) : (
        <ChangeProgramName store={store} />
      )}
    </div>
  );
});

/**
 * Lists the actions on the program. The update card is present only while the store says an update
 * is needed; both cards grow equally, so the edit card fills the row when it stands alone. The
 * texts passed down are translation keys, translated by the card or row that draws them.
 */
const MenuProgram = observer(function MenuProgram(props: {
  readonly store: UserProgramBottomSheetWidgetStore;
}) {
  const { store } = props;
  const colors = useAppColors();
  const p = useOrvikPadding();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: p.p16 }}>
      <HeaderButtonsBottomSheetWidget />
      <div style={{ display: "flex", gap: p.p12 }}>
        {store.needUpdate && (
          <ActionCard
            text="ATUALIZAR"
            icon="assets/icons/core/system_update.svg"
            color={colors.accentColors.color4}
            onTap={() => void store.onTapUpdateProgram()}
          />
        )}
        <ActionCard
          text="EDITAR"
          icon="assets/icons/core/tune.svg"
          color={colors.accentColors.color1}
          onTap={() => void store.onTapEditProgram()}
        />
      </div>
      <div
        style={{
          borderRadius: p.p16,
          background: colors.surfaceColors.color2.css,
          boxShadow: "var(--shadow-card)",
        }}
      >
        <ItemRow
          text="ALTERAR_NOME"
          icon="assets/icons/core/pencil.svg"
          color={colors.markColors.color3}
          onTap={() => store.onTapChangeName()}
        />
        <div
          style={{ height: 1, margin: `0 ${p.p16}px`, background: colors.baseColors.color2.css }}
        />
        <ItemRow
          text="EXCLUIR"
          icon="assets/icons/core/delete.svg"
          color={colors.accentColors.color2}
          onTap={() => void store.onTapDeleteProgram()}
        />
      </div>
    </div>
  );
});

/**
 * A large button with a label, a round arrow and a faint copy of its icon in the corner. That icon
 * sits 12 px past the right and bottom edges, and the button's hidden overflow with its relative
 * position is what crops it there.
 */
const ActionCard = observer(function ActionCard(props: {
  /**
   * A translation key, not the text to show.
   */
  readonly text: string;
  readonly icon: string;
  /**
   * Tints the arrow, its circle and the large icon; the label keeps the common text colour.
   */
  readonly color: Color;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        flex: 1,
        position: "relative",
        overflow: "hidden",
        minHeight: 120,
        padding: p.p16,
        borderRadius: p.p16,
        background: colors.surfaceColors.color2.css,
        boxShadow: "var(--shadow-card)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <span style={{ ...textStyleCss(textTheme.titleMedium), color: colors.markColors.color3.css }}>
        {t(props.text)}
      </span>
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: props.color.withOpacity(0.15).css,
        }}
      >
        <AssetIcon path="assets/icons/core/arrow_right.svg" width={18} color={props.color} />
      </span>
      <span style={{ position: "absolute", right: -12, bottom: -12, opacity: 0.15 }}>
        <AssetIcon path={props.icon} width={88} color={props.color} />
      </span>
    </button>
  );
});

/**
 * A full-width row of the menu's lower block. Its height comes from its padding and content, and
 * border-box sizing keeps that padding inside the 100% width; without it the row would be wider
 * than the block around it.
 */
const ItemRow = observer(function ItemRow(props: {
  readonly text: string;
  readonly icon: string;
  /**
   * Applied to the icon and to the label alike, which sets the delete row apart from the rename
   * row; the chevron keeps its own colour.
   */
  readonly color: Color;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: p.p12,
        padding: p.p16,
      }}
    >
      <AssetIcon path={props.icon} width={22} color={props.color} />
      <span style={{ flex: 1, ...textStyleCss(textTheme.bodyLarge), color: props.color.css }}>
        {t(props.text)}
      </span>
      <AssetIcon
        path="assets/icons/core/chevron_right_small.svg"
        width={18}
        color={colors.markColors.color4}
      />
    </button>
  );
});

/**
 * The rename form. The header's OK button and the text field meet through the form controller in
 * the context: OK validates, and only then passes the text to the store. Cancelling goes to the
 * store as well, which chooses the view to draw.
 */
const ChangeProgramName = observer(function ChangeProgramName(props: {
  readonly store: UserProgramBottomSheetWidgetStore;
}) {
  const { store } = props;
  // Seeded once with the current name. Controller, focus node and form are kept in state so that a
  // new render neither resets the text nor loses the focus.
  const [controller] = useState(() => new TextEditingController(store.program.programName));
  const [focus] = useState(() => new FocusNode());
  const [form] = useState(() => new FormController());
  const t = useTranslate();
  const p = useOrvikPadding();
  const textTheme = useTextTheme();
  const colors = useAppColors();
  // Both dependencies are fixed for the life of the form, so this runs on mounting and its cleanup
  // on unmounting.
  useEffect(() => {
    // Focus is requested on the next frame rather than during mounting.
    const frame = requestAnimationFrame(() => focus.requestFocus());
    return () => {
      // Cancelled so that a form closed before that frame does not ask for focus after it is gone.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, focus]);
  // Takes a translation key and returns a styled, translated label; the header is given this
  // element, not the key.
  const headerButton = (text: string): ReactNode => (
    <span style={{ ...textStyleCss(textTheme.labelLarge), color: colors.accentColors.color1.css }}>
      {t(text)}
    </span>
  );
  return (
    <FormContext.Provider value={form}>
      <div style={{ display: "flex", flexDirection: "column", gap: p.p16 }}>
        <HeaderButtonsBottomSheetWidget
          hasTitle
          title="ALTERAR_NOME"
          leftWidget={headerButton("CANCELAR")}
          onTapLeft={() => store.onTapCancelChangeProgramName()}
          rightWidget={headerButton("OK")}
          onTapRight={() => {
            // A name that fails validation never reaches the store from here. The text is passed
            // as typed, surrounding spaces included.
            if (form.validate()) void store.onTapOkChangeProgramName(controller.text);
          }}
        />
        <TextInputWidget
          label={t("NOME_DO_PROGRAMA")}
          hintText={t("DIGITE_PROGRAMA")}
          controller={controller}
          focusNode={focus}
          maxLines={1}
          maxLength={PROGRAM_NAME_MAX_LENGTH}
          validator={(text) => {
            // The rule answers with a translation key or null, while the field expects a message
            // or undefined. For "ab" the key is CAMPO_TAMANHO_MINIMO_TRES, which is translated
            // before it is shown; for "abc" null becomes undefined and the field is valid.
            const error = programNameError(text);
            return error === null ? undefined : t(error);
          }}
        />
      </div>
    </FormContext.Provider>
  );
});
