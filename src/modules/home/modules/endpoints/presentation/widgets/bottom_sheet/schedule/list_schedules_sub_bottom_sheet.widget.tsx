/*
 * Lays out one tile per schedule entry in a scrolling column. Entries and waiting marks are read
 * from the store while rendering, so the observer redraws when either changes, and a tap hands the
 * entry back to the store.
 */
import { observer } from "mobx-react-lite";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useAppColors } from "../../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { FadingScrollWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/fading_scroll.widget";
import { ScheduleEndpointTileWidget } from "./schedule_endpoint_tile.widget";
import type { ScheduleEndpointStore } from "./stores/schedule_endpoint.store";

/** The entries of one endpoint, as the device last reported them. */
export const ListSchedulesSubBottomSheetWidget = observer(
  function ListSchedulesSubBottomSheetWidget(props: { readonly store: ScheduleEndpointStore }) {
    const colors = useAppColors();
    const p = useOrvikPadding();
    const store = props.store;
    // Tiles are keyed by the entry's own key, so a tile keeps its identity when a new report
    // changes its times. The same key is looked up in awaitedKeys to mark an entry as waiting.
    return (
      <div data-testid="endpoint-schedule-list">
        <HeaderButtonsBottomSheetWidget />
        <FadingScrollWidget maxHeightFraction={0.8} color={colors.surfaceColors.color3}>
          <div style={{ display: "flex", flexDirection: "column", gap: p.p12, paddingBottom: 4 }}>
            {store.schedules.map((s) => (
              <ScheduleEndpointTileWidget
                key={s.key}
                schedule={s}
                waiting={store.awaitedKeys.has(s.key)}
                onTap={() => store.onTapScheduleOnListSchedules(s)}
              />
            ))}
          </div>
        </FadingScrollWidget>
      </div>
    );
  },
);
