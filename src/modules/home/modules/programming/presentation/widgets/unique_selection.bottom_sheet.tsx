/*
 * Shows the enabled choices of a parameter in a modal sheet and resolves to the number the caller
 * should keep. The opener passes the list and the current choice to the sheet widget, which hands
 * the tapped item back through the route's close; the opener then reduces that item to its value.
 * Row taps and mark taps meet in one selection function, and both find their item by its position
 * in the filtered list.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { DraggableComponentModel } from "../../../../../../core/presentation/widgets/draggable_component_model";
import { DraggableListWidget } from "../../../../../../core/presentation/widgets/draggable_list.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { orvikSheetOptions } from "../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { SelectedButtonBottomSheetWidget } from "../../../../../../core/presentation/widgets/selected_button_bottom_sheet.widget";
import { useCloseRoute } from "../../../../../../platform/navigator/route_context";
import { showModalBottomSheet } from "../../../../../../platform/navigator/show_modal_bottom_sheet";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import type { ItemUniqueSelection } from "../../../../core/domain/programming/item_unique_selection";

/** Picks one choice of a unique-selection parameter. */
export class UniqueSelectionBottomSheet {
  /** The tapped choice's value; the current one's when the sheet is closed without a choice. */
  static async open(
    current: ItemUniqueSelection | undefined,
    items: readonly ItemUniqueSelection[],
  ): Promise<number | null> {
    // Resolves once the sheet is gone: with the item given to close, or with nothing when it was
    // dismissed.
    const chosen = await showModalBottomSheet<ItemUniqueSelection>(
      () => <UniqueSelectionBottomSheetWidget items={items} current={current} />,
      orvikSheetOptions(1),
    );
    // With a current value of 2, a dismissed sheet gives 2, and with no current choice it gives
    // null. The use of ?? matters: a chosen value of 0 is kept, where || would turn it into null.
    return (chosen ?? current)?.value ?? null;
  }
}

const UniqueSelectionBottomSheetWidget = observer(function UniqueSelectionBottomSheetWidget(props: {
  readonly items: readonly ItemUniqueSelection[];
  /**
   * Compared by value, so it need not be the same object as the one in items. When undefined, no
   * row is marked.
   */
  readonly current: ItemUniqueSelection | undefined;
}) {
  // The item type must match the one open asks for, since the whole item travels back and open
  // reads its value.
  const close = useCloseRoute<ItemUniqueSelection>();
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Choices whose rule is false are not offered, even the current one.
  const shown = props.items.filter((i) => i.enabled);
  // Built from shown in the same order, so a row's index is also its index in shown. With A, B and
  // C where B is disabled, row 1 is C; looking that index up in props.items would give B.
  const rows = shown.map((i) => new DraggableComponentModel(i.description, i));
  // The mark's tap also reaches its row: one choice closes the sheet once.
  const closed = useRef(false);
  // Shared by the row and its mark, which may both report one tap.
  const select = (index: number) => {
    const item = shown[index];
    // An index outside shown gives undefined and is ignored.
    if (!item || closed.current) return;
    closed.current = true;
    close(item);
  };
  return (
    <div
      data-testid="unique-selection-sheet"
      style={{
        padding: `${p.p24}px ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <HeaderButtonsBottomSheetWidget />
      {shown.length === 0 && (
        // The other values' rules leave no choice open: say so rather than show a bare handle.
        <p
          style={{
            ...textStyleCss(textTheme.bodyLarge),
            color: colors.markColors.color4.css,
            textAlign: "center",
            margin: `${p.p16}px 0`,
          }}
        >
          {t("NENHUMA_OPCAO_DISPONIVEL")}
        </p>
      )}
      <DraggableListWidget
        components={rows}
        reloadComponents={false}
        editMode={false}
        onTap={select}
        leadingBuilder={(i) => (
          <SelectedButtonBottomSheetWidget
            isSelected={shown[i]?.value === props.current?.value}
            onTap={() => select(i)}
            label={shown[i]?.description}
          />
        )}
        trailingBuilder={() => null}
      />
    </div>
  );
});
