/*
 * Draws the homes sheet from a HomeBottomSheetStore created once per mount. The store's state
 * selects the body: a list to pick from, a list to reorder and edit, or a name form shared by
 * adding and renaming; while home data is updating, a waiting body replaces them all. Taps go to
 * the store's handlers, whose changes to observable state make the observer components render
 * again. A dragged order lives in the store until it is saved or dropped, and row numbers are
 * turned back into homes through it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { CancelButtonBottomSheetWidget } from "../../../../../core/presentation/widgets/cancel_button_bottom_sheet.widget";
import type { DraggableComponentModel } from "../../../../../core/presentation/widgets/draggable_component_model";
import { DraggableListWidget } from "../../../../../core/presentation/widgets/draggable_list.widget";
import { FormContext } from "../../../../../core/presentation/widgets/form_controller";
import { HeaderButtonsBottomSheetWidget } from "../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { SelectedButtonBottomSheetWidget } from "../../../../../core/presentation/widgets/selected_button_bottom_sheet.widget";
import { TextInputWidget } from "../../../../../core/presentation/widgets/text_input.widget";
import { UpdatingBottomSheetWidget } from "../../../../../core/presentation/widgets/updating_bottom_sheet.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useOverlayName } from "../../../../../platform/navigator/overlay_name";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import type { Color } from "../../../../../theme/color";
import { textStyleCss } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import { HomeDeleteModalWidget } from "../delete_modal/home_delete_modal.widget";
import { BottomSheetHomeState } from "./bottom_sheet_home_state";
import { HomeBottomSheetStore } from "./home_bottom_sheet.store";
import { SheetGlyph } from "./sheet_glyph.widget";

/**
 * A header button's caption with an optional glyph in the same colour. It handles no taps itself;
 * the header that receives it as a left or right widget does.
 */
const HeaderText = observer(function HeaderText(props: {
  /**
   * A translation key, not the text to show; it is translated on rendering.
   */
  readonly text: string;
  readonly color: Color;
  readonly glyph?: "edit" | "add";
  readonly testId?: string;
}) {
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <span
      data-testid={props.testId}
      style={{ display: "flex", alignItems: "center", gap: 4, color: props.color.css }}
    >
      {props.glyph && <SheetGlyph name={props.glyph} size={16} color={props.color} />}
      <span style={{ ...textStyleCss(textTheme.titleSmall), color: props.color.css }}>
        {t(props.text)}
      </span>
    </span>
  );
});

/**
 * The name step used for both a new home and a rename. The field sits inside a provider of the
 * store's own form, which connects the field's validator to the form.validate() call that the
 * store's OK handlers make before saving. Text and focus also belong to the store, so it can
 * prefill the field and focus it when the step opens.
 */
const NameForm = observer(function NameForm(props: {
  readonly store: HomeBottomSheetStore;
  /**
   * Passed to the header as a key, whereas the label is translated here before it reaches the
   * field.
   */
  readonly title: string;
  readonly label: string;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const mark = colors.markColors.color1;
  return (
    <FormContext.Provider value={props.store.form}>
      <HeaderButtonsBottomSheetWidget
        hasTitle
        title={props.title}
        leftWidget={<HeaderText text="CANCELAR" color={mark} testId="home-sheet-cancel" />}
        onTapLeft={props.onCancel}
        rightWidget={<HeaderText text="OK" color={mark} testId="home-sheet-ok" />}
        onTapRight={props.onOk}
      />
      <TextInputWidget
        controller={props.store.textController}
        focusNode={props.store.focusNode}
        label={t(props.label)}
        hintText={t("DIGITE_NOME_CASA")}
        maxLines={1}
        maxLength={50}
        validator={(text) => props.store.homeNameValidator(text, t)}
        // The keyboard's own "done" is the header's OK.
        onEditingComplete={props.onOk}
      />
      <div style={{ height: "var(--keyboard-inset, 0px)" }} />
    </FormContext.Provider>
  );
});

/** The homes of the account: select one, or add, rename, reorder and delete homes. */
export const HomeBottomSheetWidget = observer(function HomeBottomSheetWidget(props: {
  readonly homeStore: HomeStore;
  readonly close: () => void;
  /**
   * Left out, the sheet opens in the ordering state.
   */
  readonly initialState?: BottomSheetHomeState;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  // The initializer runs on the first render only, so the observable state survives later renders.
  // For the same reason, a different homeStore or close passed later does not reach this store.
  const [store] = useState(() => new HomeBottomSheetStore(props.homeStore, props.close));
  // The whole sheet, its cancel button included, stays within the sheets' 9/16 of the screen
  // however many homes there are: the list scrolls in what the header, the gaps and the button
  // leave (the header's buttons are a finger high; two pixels spare the rounding).
  const headerHeight = 44 + p.p24;
  const cancelHeight = p.p24 + 2 * p.p16 + p.p24 * 1.2;
  // With p24 = 24, p16 = 16, a screen height of 800 and no bottom inset, the header takes 68 and
  // the cancel part 24 + 32 + 28.8 = 84.8. The list may then be 450 - (48 + 68 + 84.8) - 2 = 247.2
  // pixels high. The 48 is the sheet's own top and bottom padding, so a change to the padding,
  // header or cancel button has to be matched here.
  const listMax =
    (metrics.height * 9) / 16 - (2 * p.p24 + headerHeight + cancelHeight + metrics.bottomInset) - 2;
  // Named while its list shows; the naming steps have a heading of their own.
  useOverlayName(t("CASAS"));
  // The store exists from the first render, but its starting state is set here, after mounting.
  // The cleanup stops the store's reaction on the home list and disposes the focus node and text
  // controller.
  useEffect(() => {
    store.init(props.initialState ?? BottomSheetHomeState.ordering);
    return () => store.dispose();
  }, [store, props.initialState]);
  // Accent marks a header action that would do something now, grey one that would not.
  const accent = colors.accentColors.color1;
  const grey = colors.baseColors.color4;
  const mark = colors.markColors.color1;
  // The homes in the order the user sees while editing. Without a drag this is the store's order;
  // with homes h0, h1, h2 and a dragged order h2, h0, h1, row 0 is h2. An id that no longer
  // matches a home yields no row. It is a function so that handlers read the order at the time of
  // the tap, not the one from the last render.
  const rows = (): DraggableComponentModel<string>[] => {
    const all = store.draggableHomes;
    const order = store.newOrderHomeList;
    if (!order) return all;
    return order.flatMap((id) => all.filter((r) => r.value === id));
  };
  // Compares a row number with the store's index directly. That holds because the lists using it
  // show the homes in the store's order and are not in edit mode.
  const selection = (index: number) => (
    <SelectedButtonBottomSheetWidget
      isSelected={index === store.indexHomeSelect}
      label={store.draggableHomes[index]?.name}
      // The row's own tap selects; the circle's tap reaches it.
      onTap={() => undefined}
    />
  );
  // Shared by the ordering and selectOnly states. The row number given to onTap is used as the
  // home's index in the HomeStore, so the components must stay in the store's order here.
  const homesList = (reload: boolean) => (
    <DraggableListWidget
      label={t("CASAS")}
      components={store.draggableHomes}
      leadingBuilder={selection}
      trailingBuilder={() => null}
      onTap={(i) => store.onTapChangeHomeIndex(i)}
      reloadComponents={reload}
      editMode={false}
      maxHeight={listMax}
    />
  );
  let body: ReactNode;
  // Checked before the state, so an update hides whichever step is open without leaving it. Once
  // the update ends, the body for the current state returns, and typed text is still there because
  // the store holds the controller.
  if (store.isUpdatingData) {
    body = <UpdatingBottomSheetWidget />;
  } else {
    switch (store.bottomSheetState) {
      // At the home limit the add caption only turns grey; its tap stays connected, and the
      // store's handler is what ignores it.
      case BottomSheetHomeState.ordering:
        body = (
          <>
            <HeaderButtonsBottomSheetWidget
              leftWidget={
                <HeaderText text="EDITAR" color={mark} glyph="edit" testId="homes-edit" />
              }
              onTapLeft={() => store.onTapEditInOrderingState()}
              rightWidget={
                <HeaderText
                  text="ADICIONAR"
                  glyph="add"
                  testId="homes-add"
                  color={store.limitHomeNotExceeded ? accent : grey}
                />
              }
              onTapRight={() => store.onTapAddInOrderingState()}
            />
            {homesList(true)}
            <CancelButtonBottomSheetWidget onTap={() => store.onTapCancel()} />
          </>
        );
        break;
      // The header has no buttons, so this state offers no way into adding or editing: a tap on a
      // row selects that home and closes the sheet, and cancel just closes it.
      case BottomSheetHomeState.selectOnly:
        body = (
          <>
            <HeaderButtonsBottomSheetWidget />
            {homesList(false)}
            <CancelButtonBottomSheetWidget onTap={() => store.onTapCancel()} />
          </>
        );
        break;
      // The list's key is the joined ids from the store, so adding or deleting a home mounts a
      // fresh list. A drag leaves the key alone because it only changes newOrderHomeList, and
      // reloadComponents turns false for as long as such an order is pending. The header's cancel
      // drops that order and returns to the ordering state, while the button at the bottom closes
      // the sheet.
      case BottomSheetHomeState.editing: {
        // The last remaining home cannot be deleted from here. The button is only marked
        // aria-disabled, which does not stop clicks, so its handler checks this value again.
        const many = store.homes.length > 1;
        body = (
          <>
            <HeaderButtonsBottomSheetWidget
              hasTitle
              title="EDITAR_CASAS"
              leftWidget={<HeaderText text="CANCELAR" color={mark} testId="homes-edit-cancel" />}
              onTapLeft={() => store.onTapCancelInEditingState()}
              rightWidget={
                <HeaderText
                  text="SALVAR"
                  testId="homes-save"
                  color={store.newOrderHomeList ? accent : grey}
                />
              }
              onTapRight={() => store.onTapSaveInEditingState()}
            />
            <DraggableListWidget
              key={store.homes.map((h) => h.homeId).join()}
              label={t("CASAS")}
              components={store.draggableHomes}
              leadingBuilder={(i) => (
                <button
                  type="button"
                  className="kit-tap"
                  aria-label={`${t("EXCLUIR_CASA")}: ${rows()[i]?.name ?? ""}`}
                  aria-disabled={!many}
                  onClick={() => {
                    // Looked up through rows() because after a drag the row number no longer
                    // matches the store's index; using the store's list could offer the wrong home
                    // for deletion.
                    const id = rows()[i]?.value;
                    // The sheet is not closed by this tap. If the home is then deleted, the
                    // changed list makes the store drop any pending order.
                    if (many && id !== undefined) void HomeDeleteModalWidget.open(id);
                  }}
                  style={{ border: "none", background: "none", padding: 0, display: "flex" }}
                >
                  <SheetGlyph
                    name="remove"
                    size={p.p24}
                    color={many ? colors.accentColors.color2 : grey}
                  />
                </button>
              )}
              trailingBuilder={(i) => (
                <span style={{ display: "flex", alignItems: "center" }}>
                  <button
                    type="button"
                    className="kit-tap"
                    aria-label={`${t("ALTERAR_NOME")}: ${rows()[i]?.name ?? ""}`}
                    onClick={() => store.onTapEditInEditingState(i, rows())}
                    style={{
                      width: p.p32,
                      border: "none",
                      background: "none",
                      padding: 0,
                      display: "flex",
                      justifyContent: "center",
                    }}
                  >
                    <SheetGlyph name="edit" size={p.p16} color={grey} />
                  </button>
                  <SheetGlyph
                    name="drag"
                    size={p.p24}
                    color={colors.markColors.color3.withOpacity(0.5)}
                  />
                </span>
              )}
              onReorder={(list) => store.changeOrderHomeList(list.map((r) => r.value as string))}
              reloadComponents={store.newOrderHomeList === undefined}
              editMode
              maxHeight={listMax}
            />
            <CancelButtonBottomSheetWidget onTap={() => store.onTapCancel()} />
          </>
        );
        break;
      }
      // Both cancel and a valid OK lead back to the ordering state; a name that fails validation
      // keeps the form open.
      case BottomSheetHomeState.adding:
        body = (
          <NameForm
            store={store}
            title="CRIAR_CASA"
            label="NOME_NOVA_CASA"
            onCancel={() => store.onTapCancelInAddingState()}
            onOk={() => store.onTapOkInAddingState()}
          />
        );
        break;
      // Unlike in the adding state, cancel returns to editing, with a dragged order still pending,
      // while a valid OK goes on to ordering.
      case BottomSheetHomeState.changingName:
        body = (
          <NameForm
            store={store}
            title="ALTERAR_NOME"
            label="NOME_DA_CASA"
            onCancel={() => store.onTapCancelInChangingNameState()}
            onOk={() => store.onTapOkInChangingName()}
          />
        );
        break;
    }
  }
  // The bottom padding grows with the device's safe area, which the list height above allows for
  // through metrics.bottomInset.
  return (
    <div
      data-testid="homes-sheet"
      data-state={store.bottomSheetState}
      style={{
        background: colors.surfaceColors.color3.css,
        borderRadius: `${p.p24}px ${p.p24}px 0 0`,
        padding: `${p.p24}px ${p.p32}px`,
        paddingBottom: `calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {body}
    </div>
  );
});
