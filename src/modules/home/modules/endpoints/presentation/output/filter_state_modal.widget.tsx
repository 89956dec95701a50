import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikBorderButtonWidget } from "../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { SimpleModalWidget } from "../../../../../../core/presentation/widgets/simple_modal.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { showDialog } from "../../../../../../platform/navigator/show_dialog";
import { useAppColors, useAppTheme, useTextTheme } from "../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { DeviceOutputStateStore } from "../../../../core/presentation/stores/device_output_state.store";
import { filterLevel } from "./filter_level";
import { FilterStateModalWidgetStore } from "./filter_state_modal_widget.store";
import { filterWarningText } from "./filter_warning_text";

/** The sand filter's state and its two-step reset, in the app's dialog. */
export const FilterStateModalWidget = observer(function FilterStateModalWidget(props: {
  readonly endpoint: DeviceOutputStateStore;
  readonly onConfirm: () => unknown;
  readonly close: () => void;
}) {
  const [store] = useState(() => new FilterStateModalWidgetStore(props.endpoint, props.close));
  useEffect(() => {
    const dispose = store.closeWhenNotFilter();
    return () => {
      dispose();
      store.dispose();
    };
  }, [store]);
  const t = useTranslate();
  const theme = useAppTheme();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const screen = useScreenMetrics();
  const level = filterLevel(store.percentageUsed);
  const color = level.color(colors);
  const container = color.withOpacity(0.15);
  const percent = Math.round(store.percentageUsed * 100);
  const armed = store.allowFilterChange;
  return (
    <div
      data-testid="filter-modal"
      data-armed={armed}
      data-confirmable={armed && store.allowTouch}
      style={{ display: "grid", gap: p.p16 }}
    >
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: p.p08 }}>
        <h2 style={{ ...textStyleCss(text.titleLarge), margin: 0 }}>{t("ESTADO_FILTRO")}</h2>
        <span
          data-testid="filter-chip"
          style={{
            ...textStyleCss(text.labelMedium),
            color: color.css,
            background: container.css,
            borderRadius: 100,
            padding: `${p.p04}px ${p.p12}px`,
          }}
        >
          {t(level.chip)}
        </span>
      </div>
      <div style={{ display: "grid", placeItems: "center" }}>
        <AssetIcon
          path={`assets/icons/core/filter_${theme.brightness === "dark" ? "dark" : "light"}_mode.svg`}
          width={(screen.height / 5) * 0.75}
          height={screen.height / 5}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: p.p12 }}>
        <div
          style={{
            flex: 1,
            height: 10,
            borderRadius: 10,
            background: container.css,
            overflow: "hidden",
          }}
        >
          <div
            style={{
              width: `${store.percentageUsed * 100}%`,
              height: "100%",
              borderRadius: 10,
              background: color.css,
            }}
          />
        </div>
        <span
          data-testid="filter-modal-percent"
          style={{ ...textStyleCss(text.labelLarge), color: color.css, whiteSpace: "nowrap" }}
        >
          {`${store.prefix}${percent}% ${t("UTILIZADO")}`}
        </span>
      </div>
      <p data-testid="filter-days" style={{ ...textStyleCss(text.titleMedium), margin: 0 }}>
        {filterWarningText(t, store.percentageUsed, store.remainingDays)}
      </p>
      <p
        data-testid="filter-advice"
        style={{ ...textStyleCss(text.bodyMedium), color: colors.markColors.color4.css, margin: 0 }}
      >
        {t(level.advice)}
      </p>
      <OrvikBorderButtonWidget
        text={armed ? "CLIQUE_CONFIRMA" : "AREIA_SUBSTITUIDA"}
        width={Infinity}
        isEnabled={store.percentageUsed !== 0}
        backgroundColor={armed ? colors.accentColors.color1 : new Color(0)}
        textColor={armed ? colors.markColors.color2 : undefined}
        onTap={() =>
          armed ? store.onTapConfirm(props.onConfirm) : store.changeAllowFilterChange()
        }
      />
    </div>
  );
});

/** The output page's modal openers. */
export class OutputPageBottomSheet {
  /** Opens the sand-filter modal; `onConfirm` runs when the user confirms the reset. */
  static openFilterState(onConfirm: () => unknown, endpoint: DeviceOutputStateStore): void {
    void showDialog(
      (close) => (
        <SimpleModalWidget
          showIconClose
          paddingContentAction={16}
          paddingTitleContent={0}
          content={[
            <FilterStateModalWidget
              key="filter"
              endpoint={endpoint}
              onConfirm={onConfirm}
              close={() => close()}
            />,
          ]}
        />
      ),
      { barrierDismissible: false },
    );
  }
}
