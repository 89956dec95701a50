/*
 * Lists the endpoints that are not hidden and lets the user mark one for the slot being edited. A
 * tap on a row or on its indicator goes to the store's scheduleEndpointStore, while the header's
 * two buttons call the store to cancel or to take the choice. The list reports taps by row index,
 * and the endpoint key carried by the row leads back to the endpoint.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { DraggableComponentModel } from "../../../../../../../core/presentation/widgets/draggable_component_model";
import { DraggableListWidget } from "../../../../../../../core/presentation/widgets/draggable_list.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { SelectedButtonBottomSheetWidget } from "../../../../../../../core/presentation/widgets/selected_button_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { SheetHeaderTextWidget } from "../widgets/sheet_header_text.widget";
import type { DeviceScheduleStore } from "./stores/device_schedule.store";

/** Picks the endpoint a slot drives: every visible endpoint of the sheet, one row each. */
export const SelectEndpointScheduleSubBottomSheetWidget = observer(
  function SelectEndpointScheduleSubBottomSheetWidget(props: {
    readonly store: DeviceScheduleStore;
  }) {
    const colors = useAppColors();
    const p = useOrvikPadding();
    const t = useTranslate();
    const store = props.store;
    const buffer = store.scheduleEndpointStore;
    // Only an explicit true hides an endpoint; one whose hide is undefined stays in the list.
    const visible = store.endpoints.filter((e) => e.hide !== true);
    // The key is the row's value because two endpoints may have the same translated name.
    const rows = visible.map((e) => new DraggableComponentModel(e.getName(t), e.key));
    return (
      <div data-testid="schedule-endpoint-chooser">
        <HeaderButtonsBottomSheetWidget
          hasTitle
          title="SELECIONAR_SAIDA"
          leftWidget={
            <SheetHeaderTextWidget textKey="CANCELAR" color={colors.accentColors.color1} />
          }
          onTapLeft={() => store.onTapCancelOnSelectedScheduleEndpoint()}
          rightWidget={
            <SheetHeaderTextWidget
              textKey="ALTERAR"
              color={colors.accentColors.color1}
              testId="endpoint-chooser-change"
            />
          }
          onTapRight={() => store.onTapChangeOnSelectedScheduleEndpoint()}
        />
        <DraggableListWidget
          label={t("SELECIONAR_SAIDA")}
          components={rows}
          reloadComponents={false}
          editMode={false}
          onTap={(i) => {
            // An index without a row gives undefined, and the buffer is then left as it was.
            const key = rows[i]?.value;
            if (key !== undefined) buffer.setNewEndpoint(key);
          }}
          leadingBuilder={(i) => {
            // The row's index must not be used on store.endpoints, where hidden endpoints shift
            // it: with the first of three hidden, row 0 is the endpoint at index 1. The lookup
            // therefore goes by key.
            const endpoint = store.endpoints.find((e) => e.key === rows[i]?.value);
            return endpoint ? (
              <AssetIcon
                path={`assets/icons/outputs/icon-${endpoint.getIcon}.svg`}
                width={p.p24}
                color={colors.markColors.color3}
              />
            ) : null;
          }}
          trailingBuilder={(i) => <EndpointIndicator store={store} endpointKey={rows[i]?.value} />}
        />
      </div>
    );
  },
);

/**
 * An observer of its own, because MobX tracks only what is read while an observer renders, and a
 * builder may run outside the page's render. Reading keyEndpoint here makes the mark follow the
 * choice.
 */
const EndpointIndicator = observer(function EndpointIndicator(props: {
  readonly store: DeviceScheduleStore;
  readonly endpointKey: string | undefined;
}) {
  const buffer = props.store.scheduleEndpointStore;
  // The undefined check keeps a row without a key from counting as selected when keyEndpoint is
  // unset too.
  return (
    <SelectedButtonBottomSheetWidget
      isSelected={props.endpointKey !== undefined && buffer.keyEndpoint === props.endpointKey}
      label={props.endpointKey}
      onTap={() => buffer.changeKeyEndpoint(props.endpointKey)}
    />
  );
});
