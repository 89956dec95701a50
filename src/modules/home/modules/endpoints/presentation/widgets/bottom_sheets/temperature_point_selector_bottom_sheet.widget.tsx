/*
 * Lets the user choose which of three temperature values is drawn, and reports it as an index into
 * the list of points. Tapping a row or its trailing button changes only a store that lives as long
 * as the sheet. The button at the bottom passes the stored index to the caller and then closes the
 * sheet, so leaving by another way reports nothing.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { SelectedButtonBottomSheetWidget } from "../../../../../../../core/presentation/widgets/selected_button_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { SheetRow, SheetRowsBox } from "./metrics_sheet_rows.widget";

/** The value drawn for each point: 0 maximum, 1 average, 2 minimum. */
export const TEMPERATURE_POINTS = [
  { label: "TEMPERATURA_MAXIMA", icon: "assets/icons/core/arrow_up.svg" },
  { label: "TEMPERATURA_MEDIA", icon: "assets/icons/core/minus.svg" },
  { label: "TEMPERATURA_MINIMA", icon: "assets/icons/core/arrow_down.svg" },
] as const;

/**
 * Holds the pending choice as a position in TEMPERATURE_POINTS, so reordering that list changes
 * what a stored index means.
 */
export class TemperaturePointBottomSheetStore {
  temperatureSelected: number;

  constructor(selected: number) {
    this.temperatureSelected = selected;
    // The index must be observable for the observer component to redraw the selection mark after a
    // tap.
    makeObservable(this, { temperatureSelected: observable, changeTemperaturePoint: action });
  }

  /**
   * Sets the index outright instead of toggling, so a tap that reaches both the trailing button
   * and its row gives the same result as one call.
   */
  changeTemperaturePoint(v: number): void {
    this.temperatureSelected = v;
  }
}

export const TemperaturePointSelectorBottomSheet = observer(
  function TemperaturePointSelectorBottomSheet(props: {
    readonly selected: number;
    readonly onChange: (point: number) => void;
    readonly close: () => void;
  }) {
    // Created once from the first props; a later change of selected while the sheet is open does
    // not replace the user's choice.
    const [store] = useState(() => new TemperaturePointBottomSheetStore(props.selected));
    const p = useOrvikPadding();
    const t = useTranslate();
    const colors = useAppColors();
    return (
      <div data-testid="temperature-point-sheet" style={{ padding: p.p24 }}>
        <HeaderButtonsBottomSheetWidget />
        <SheetRowsBox count={3}>
          {TEMPERATURE_POINTS.map((c, i) => (
            <SheetRow
              key={c.label}
              leading={<AssetIcon path={c.icon} width={p.p24} color={colors.markColors.color3} />}
              label={t(c.label)}
              onTap={() => store.changeTemperaturePoint(i)}
              trailing={
                <SelectedButtonBottomSheetWidget
                  isSelected={store.temperatureSelected === i}
                  onTap={() => store.changeTemperaturePoint(i)}
                  label={t(c.label)}
                />
              }
            />
          ))}
        </SheetRowsBox>
        <div style={{ marginTop: p.p24 }}>
          <OrvikButtonWidget
            text="ALTERAR_TEMPERATURAS"
            onTap={() => {
              // Sent even when the choice is unchanged. An index outside 0 to 2 marks no row and
              // goes back as it came unless a row is tapped.
              props.onChange(store.temperatureSelected);
              props.close();
            }}
          />
        </div>
      </div>
    );
  },
);
