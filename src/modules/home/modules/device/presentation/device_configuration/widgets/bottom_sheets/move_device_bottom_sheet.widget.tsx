/*
 * Lists the homes and marks the one the device would belong to after saving. A tap on a row or on
 * its select button passes the row's index to the store, which holds the pick as `newHomeIndex`;
 * the list and the header both read it back from there. Saving is left to the store, and
 * unmounting clears the pick.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CancelButtonBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/cancel_button_bottom_sheet.widget";
import { DraggableComponentModel } from "../../../../../../../../core/presentation/widgets/draggable_component_model";
import { DraggableListWidget } from "../../../../../../../../core/presentation/widgets/draggable_list.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { SelectedButtonBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/selected_button_bottom_sheet.widget";
import { UpdatingBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/updating_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { useAppColors } from "../../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import type { DeviceConfigurationStore } from "../../store/device_configuration.store";
import { SheetTextButton } from "./sheet_text_button.widget";

/** Picks another home for the device; "SALVAR" moves it there. */
export const MoveDeviceHomeBottomSheetWidget = observer(
  function MoveDeviceHomeBottomSheetWidget(props: { readonly store: DeviceConfigurationStore }) {
    const { store } = props;
    const p = useOrvikPadding();
    const t = useTranslate();
    // Only a cleanup, with nothing done on mount: the store outlives the sheet, so a pick left in
    // it would still be marked at the next opening.
    useEffect(() => () => store.changeNewHomeIndex(undefined), [store]);
    if (store.isLoading) return <UpdatingBottomSheetWidget />;
    // `??` matters because 0 is a valid index: with the current home at 2 and a pick of 0, the
    // mark goes to 0, where `||` would fall back to 2. Without a pick the current home is marked.
    const marked = store.newHomeIndex ?? store.indexCurrentHome;
    // Indexes in the mark, the labels and the taps are positions in this array, so the components
    // built from it must keep its order.
    const homes = store.homes;
    return (
      <div data-testid="move-device-sheet" style={{ padding: `${p.p24}px ${p.p24}px ${p.p32}px` }}>
        <TopHeader store={store} />
        <DraggableListWidget
          label={t("MOVER_DISPOSITIVO")}
          components={homes.map((h) => new DraggableComponentModel(h.name ?? "", h.homeId))}
          leadingBuilder={(i) => (
            <SelectedButtonBottomSheetWidget
              isSelected={i === marked}
              label={homes[i]?.name}
              onTap={() => store.onTapChangeHome(i)}
            />
          )}
          trailingBuilder={() => null}
          onTap={(i) => store.onTapChangeHome(i)}
          reloadComponents={false}
          editMode={false}
        />
        <CancelButtonBottomSheetWidget onTap={() => Modular.navigator.pop()} />
      </div>
    );
  },
);

const TopHeader = observer(function TopHeader(props: { readonly store: DeviceConfigurationStore }) {
  const { store } = props;
  const colors = useAppColors();
  // Tested against undefined so that a pick of index 0 counts. It changes only the colour of
  // "SALVAR"; the tap reaches the store either way, so the case without a pick is the store's to
  // handle.
  const chosen = store.newHomeIndex !== undefined;
  return (
    <HeaderButtonsBottomSheetWidget
      hasTitle
      title="MOVER_DISPOSITIVO"
      leftWidget={<SheetTextButton text="CANCELAR" color={colors.baseColors.color4} />}
      onTapLeft={() => Modular.navigator.pop()}
      rightWidget={
        <SheetTextButton
          text="SALVAR"
          color={chosen ? colors.accentColors.color1 : colors.baseColors.color4}
        />
      }
      onTapRight={() => void store.onTapSaveMoveDevice()}
    />
  );
});
