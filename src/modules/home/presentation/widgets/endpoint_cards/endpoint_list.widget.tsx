/*
 * Lays out a device's endpoint stores as a column of card rows. The layout function decides what
 * shares a row, and this code only draws the result: a full row picks its card by the store's
 * class, while an output row is two equal shares with a fixed gap. Both components are observers,
 * so they render again when observable state they read changes.
 */
import { observer } from "mobx-react-lite";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../../core/presentation/stores/device_heatings_group_state.store";
import { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import { DeviceLedsGroupStateStore } from "../../../core/presentation/stores/device_leds_group_state.store";
import { DeviceMonitorStateStore } from "../../../core/presentation/stores/device_monitor_state.store";
import { endpointListLayout } from "./endpoint_list_layout";
import { HeatingEndpointWidget } from "./heating_endpoint.widget";
import { HeatingsGroupEndpointWidget } from "./heatings_group_endpoint.widget";
import { IlluminationEndpointWidget } from "./illumination_endpoint.widget";
import { LedGroupEndpointWidget } from "./led_group_endpoint.widget";
import { MonitorEndpointWidget } from "./monitor_endpoint.widget";
import { OutputEndpointWidget } from "./output_endpoint.widget";

/** Stores of a kind without a card get none. */
const FullRowCard = observer(function FullRowCard({
  endpoint,
}: {
  readonly endpoint: IDeviceEndpointState;
}) {
  // The class of the store chooses the card, and the first match wins, so a class extending
  // another one listed here would have to be tested before its parent. Outputs have no branch
  // because the layout puts them in paired rows. A new kind of full-width endpoint needs its own
  // branch.
  if (endpoint instanceof DeviceMonitorStateStore)
    return <MonitorEndpointWidget state={endpoint} />;
  if (endpoint instanceof DeviceHeatStateStore) return <HeatingEndpointWidget state={endpoint} />;
  if (endpoint instanceof DeviceHeatingsGroupStateStore) {
    return <HeatingsGroupEndpointWidget state={endpoint} />;
  }
  if (endpoint instanceof DeviceLedStateStore) {
    return <IlluminationEndpointWidget state={endpoint} />;
  }
  if (endpoint instanceof DeviceLedsGroupStateStore) {
    return <LedGroupEndpointWidget state={endpoint} />;
  }
  // The list still draws the row around this, so its bottom margin stays even without a card.
  return null;
});

/** The cards of a device's visible endpoints: full rows first, then outputs two to a row. */
export const EndpointListWidget = observer(function EndpointListWidget({
  endpoints,
}: {
  /**
   * Nothing is filtered here: the caller passes just the endpoints to be shown.
   */
  readonly endpoints: readonly IDeviceEndpointState[];
}) {
  const p = useOrvikPadding();
  const rows = endpointListLayout(endpoints);
  // Row keys are built from endpoint keys, which therefore have to be unique within the list. A
  // pair is keyed by both outputs, such as "out1 out2", so when an output gets another partner
  // React mounts that row anew and the local state of its cards starts over.
  return (
    <div
      data-testid="endpoint-list"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}
    >
      {rows.map((row) => (
        <div
          key={row.kind === "full" ? row.endpoint.key : `${row.first.key} ${row.second?.key ?? ""}`}
          data-testid="endpoint-row"
          style={{ display: "flex", width: "100%", marginBottom: p.p08 }}
        >
          {row.kind === "full" ? (
            <FullRowCard endpoint={row.endpoint} />
          ) : (
            <>
              <OutputEndpointWidget state={row.first} isFirstInRow />
              <div style={{ width: 8, flexShrink: 0 }} />
              {row.second ? (
                <OutputEndpointWidget state={row.second} isFirstInRow={false} />
              ) : (
                // The margin inside the share, as in a card: the lone output is as wide as a paired one.
                <div data-testid="endpoint-filler" style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ marginRight: 16 }} />
                </div>
              )}
            </>
          )}
        </div>
      ))}
    </div>
  );
});
