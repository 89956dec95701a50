/*
 * Lists the items of the buffer's schedule and hands the value of the tapped one to the buffer. A
 * row shows the translated or plain name but carries the raw one, which pick turns back into an
 * item. Taps on a row and on its indicator both go through pick and so have the same effect. The
 * header's buttons leave it to the store to cancel or save the choice.
 */
import { observer } from "mobx-react-lite";
import { DraggableComponentModel } from "../../../../../../../core/presentation/widgets/draggable_component_model";
import { DraggableListWidget } from "../../../../../../../core/presentation/widgets/draggable_list.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { SelectedButtonBottomSheetWidget } from "../../../../../../../core/presentation/widgets/selected_button_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { SheetHeaderTextWidget } from "../widgets/sheet_header_text.widget";
import type { DeviceScheduleStore } from "./stores/device_schedule.store";

/** Picks a selection slot's option (a fixed colour or effect); items are matched by name. */
export const SelectOptionsScheduleSubBottomSheetWidget = observer(
  function SelectOptionsScheduleSubBottomSheetWidget(props: {
    readonly store: DeviceScheduleStore;
  }) {
    const colors = useAppColors();
    const t = useTranslate();
    const store = props.store;
    const buffer = store.scheduleEndpointStore;
    // A schedule without items gives an empty list, and pick then finds nothing.
    const items = buffer.schedule.items ?? [];
    // The raw name identifies the row whatever the language. Names have to be unique among the
    // items, since the lookups stop at the first match.
    const rows = items.map(
      (item) =>
        new DraggableComponentModel(item.translateName ? t(item.name) : item.name, item.name),
    );
    // Picking "AZUL" with the value 3 calls changeOption(3). The check is on the item and not on
    // its value, so an option numbered 0 can be picked; an unknown name changes nothing.
    const pick = (name: string | undefined) => {
      const item = items.find((i) => i.name === name);
      if (item) buffer.changeOption(item.value);
    };
    // The preview's span is a flex box because a plain inline span ignores width and height; it
    // clips a larger preview to 20 by 20.
    return (
      <div data-testid="schedule-options-chooser">
        <HeaderButtonsBottomSheetWidget
          hasTitle
          title="SELECIONAR_OPCOES"
          leftWidget={
            <SheetHeaderTextWidget textKey="CANCELAR" color={colors.accentColors.color1} />
          }
          onTapLeft={() => store.onTapCancelOnSelectedScheduleOptions()}
          rightWidget={
            <SheetHeaderTextWidget textKey="ALTERAR" color={colors.accentColors.color1} />
          }
          onTapRight={() => store.onTapSaveOnSelectedScheduleOptions()}
        />
        <DraggableListWidget
          label={t("SELECIONAR_OPCOES")}
          components={rows}
          reloadComponents={false}
          editMode={false}
          onTap={(i) => pick(rows[i]?.value)}
          leadingBuilder={(i) => (
            <span style={{ width: 20, height: 20, display: "flex", overflow: "hidden" }}>
              {items.find((item) => item.name === rows[i]?.value)?.preview}
            </span>
          )}
          trailingBuilder={(i) => (
            <OptionIndicator
              store={store}
              name={rows[i]?.value}
              onTap={() => pick(rows[i]?.value)}
            />
          )}
        />
      </div>
    );
  },
);

const OptionIndicator = observer(function OptionIndicator(props: {
  readonly store: DeviceScheduleStore;
  readonly name: string | undefined;
  readonly onTap: () => void;
}) {
  // Read in this observer, not in the list's builder, so that the mark moves when the buffer's
  // option changes.
  const selected = props.store.scheduleEndpointStore.selectedItem;
  // With no selected item no row is marked, not even one without a name.
  return (
    <SelectedButtonBottomSheetWidget
      isSelected={selected !== undefined && selected.name === props.name}
      label={props.name}
      onTap={props.onTap}
    />
  );
});
