/*
 * Lists chart series with a tick box each and hands the edited choice back only when the button is
 * tapped. Taps change a store made from the keys on mount, and the observer redraws the rows from
 * that store, so the caller's map is not touched while the sheet is open. The button passes a new
 * map to onChange and then closes; leaving the sheet in another way drops the edits.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../../../core/presentation/stores/device_endpoint_state.contract";
import { ChartVisualizationBottomSheetStore } from "./charts_visualization_bottom_sheet.store";
import { SheetRow, SheetRowsBox } from "./metrics_sheet_rows.widget";

/** Which series a chart draws; the first row stays as it is. */
export const ChartsVisualizationBottomSheetWidget = observer(
  function ChartsVisualizationBottomSheetWidget(props: {
    readonly keys: ReadonlyMap<string, boolean>;
    readonly isTemperature: boolean;
    readonly endpoints: readonly (IDeviceEndpointState | null | undefined)[];
    readonly onChange: (keys: Map<string, boolean>) => void;
    readonly close: () => void;
  }) {
    // The initialiser counts only on mount, so a later change of the keys prop does not reach an
    // open sheet.
    const [store] = useState(() => new ChartVisualizationBottomSheetStore(props.keys));
    const p = useOrvikPadding();
    const t = useTranslate();
    const colors = useAppColors();
    // Reading the observable map during render is what makes a toggle redraw. Setting an existing
    // key keeps its place in the map, so row 0 stays the same series however often the others
    // change.
    const rows = [...store.keys];
    // Temperature keys are translation keys themselves. Otherwise the matching endpoint gives the
    // name, and the raw key is shown when no endpoint matches.
    const name = (key: string) =>
      props.isTemperature
        ? t(key)
        : (props.endpoints.find((e) => e?.key === key)?.getName(t) ?? key);
    // The guard on the index makes the first row ignore taps, though its tick still shows its
    // stored value. With the keys SETPOINT and AMBIENTE, AMBIENTE ranks 3 and SETPOINT 13, so
    // AMBIENTE comes first and is the fixed one.
    return (
      <div data-testid="chart-visualization-sheet" style={{ padding: p.p24 }}>
        <HeaderButtonsBottomSheetWidget />
        <SheetRowsBox count={rows.length}>
          {rows.map(([key, shown], i) => (
            <SheetRow
              key={key}
              label={name(key)}
              testId={`visibility-row-${key}`}
              onTap={() => i > 0 && store.changeValueByKey(key)}
              trailing={
                <span
                  role="checkbox"
                  aria-checked={shown}
                  aria-label={name(key)}
                  style={{
                    width: p.p16 + p.p04,
                    height: p.p16 + p.p04,
                    borderRadius: p.p04,
                    border: `2px solid ${colors.baseColors.color3.css}`,
                    boxSizing: "border-box",
                    background: (i === 0
                      ? colors.baseColors.color3
                      : shown
                        ? colors.accentColors.color1
                        : colors.surfaceColors.color2
                    ).css,
                    color: colors.surfaceColors.color2.css,
                    display: "inline-flex",
                    alignItems: "center",
                    justifyContent: "center",
                    fontSize: p.p12,
                    fontWeight: 700,
                  }}
                >
                  {shown ? "✓" : ""}
                </span>
              }
            />
          ))}
        </SheetRowsBox>
        <div style={{ marginTop: p.p24 }}>
          <OrvikButtonWidget
            text="ALTERAR_VISUALIZACAO"
            onTap={() => {
              // The result is a plain copy in display order, so the caller does not hold the
              // store's observable map.
              props.onChange(store.result);
              props.close();
            }}
          />
        </div>
      </div>
    );
  },
);
