/*
 * Wraps each metrics sheet's widget in a modal with the app's shared sheet options. The openers
 * return nothing: a choice comes back through the callback the caller passes, which the widget
 * gets along with a close function. The period and temperature point sheets also switch dragging
 * off.
 */
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import type { IDeviceEndpointState } from "../../../../../core/presentation/stores/device_endpoint_state.contract";
import type { DeviceHeatStateStore } from "../../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../../domain/entities/device_metrics/device_metrics";
import { ChartsVisualizationBottomSheetWidget } from "./charts_visualization_bottom_sheet.widget";
import { InformationBottomSheetWidget } from "./information_bottom_sheet.widget";
import { PeriodSelectorModalBottomSheetWidget } from "./period_selector_bottom_sheet.widget";
import { TemperaturePointSelectorBottomSheet } from "./temperature_point_selector_bottom_sheet.widget";

/** Openers of the metrics pages' four sheets; none waits for the sheet to close. */
export class DeviceMetricsBottomSheet {
  static openInformationBottomSheet(metrics: DeviceMetrics, state: DeviceStateStore): void {
    // This widget gets no close function, as it leaves by popping the navigator itself.
    void showModalBottomSheet(
      () => <InformationBottomSheetWidget metrics={metrics} state={state} />,
      orvikSheetOptions(3),
    );
  }

  static openChartVisualizationBottomSheet(
    heaters: readonly (DeviceHeatStateStore | null | undefined)[],
    keys: ReadonlyMap<string, boolean>,
    onChange: (keys: Map<string, boolean>) => void,
    options: {
      /**
       * Replaces the heaters as the source of row names; the two lists are not merged.
       */
      deviceOutputHeatings?: readonly (IDeviceEndpointState | null | undefined)[];
      isTemperature?: boolean;
    } = {},
  ): void {
    // An empty deviceOutputHeatings still wins over the heaters, since the fallback applies only
    // to null or undefined. The copy fixes the list at opening, so entries the caller adds later
    // do not appear.
    const endpoints = [...(options.deviceOutputHeatings ?? heaters)];
    void showModalBottomSheet(
      (close) => (
        <ChartsVisualizationBottomSheetWidget
          keys={keys}
          isTemperature={options.isTemperature ?? false}
          endpoints={endpoints}
          onChange={onChange}
          close={() => close()}
        />
      ),
      orvikSheetOptions(3),
    );
  }

  static openPeriodSelectorBottomSheet(
    onChangePeriod: (period: number, date: number) => void,
    initialDate: number,
    periodSelected: number,
    selectedDate: number,
  ): void {
    // The drag setting must come after the spread, or a value in the shared options would override
    // it. The wrapper caps the content at 350 pixels high.
    void showModalBottomSheet(
      (close) => (
        <div style={{ maxHeight: 350 }}>
          <PeriodSelectorModalBottomSheetWidget
            initialDate={initialDate}
            selectedDate={selectedDate}
            periodSelected={periodSelected}
            onChangePeriod={onChangePeriod}
            close={() => close()}
          />
        </div>
      ),
      { ...orvikSheetOptions(3), enableDrag: false },
    );
  }

  static openTemperaturePointSelectorBottomSheet(
    onChange: (point: number) => void,
    selected: number,
  ): void {
    // Dragging is turned off after the spread here too, for the same reason of order.
    void showModalBottomSheet(
      (close) => (
        <TemperaturePointSelectorBottomSheet
          selected={selected}
          onChange={onChange}
          close={() => close()}
        />
      ),
      { ...orvikSheetOptions(3), enableDrag: false },
    );
  }
}
