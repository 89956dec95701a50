/*
 * Shows name and value pairs in a read-only bottom sheet. The two opener classes differ only in
 * title, icon and test id, and pass these with their readings to one shared function, which puts
 * the list widget into a modal sheet. Names and titles are translated while drawing, whereas
 * values are printed as given, so the caller must format them with their unit beforehand.
 */
import { Fragment } from "react";
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { showModalBottomSheet } from "../../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { useAppColors, useTextTheme } from "../../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";

/** A reading: the translation key of its name and its value already written with its unit. */
export type Reading = readonly [key: string, value: string];

/** A read-only list of readings, one a row, fixed at opening. */
export const ReadingsBottomSheetWidget = observer(function ReadingsBottomSheetWidget(props: {
  /**
   * A translation key, looked up when the sheet is drawn.
   */
  readonly title: string;
  /**
   * One asset path for the whole list: each row repeats the same icon.
   */
  readonly icon: string;
  /**
   * Drawn in the given order. An empty list leaves the title above a card without rows.
   */
  readonly readings: readonly Reading[];
  readonly testId: string;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // The bottom padding is set after the shorthand so that it wins and adds the device's safe area.
  // Row keys join the name with the index, so two readings of the same name do not clash. A
  // divider goes before each row but the first, which leaves none at either end of the card.
  return (
    <div
      data-testid={props.testId}
      style={{
        padding: `${p.p24}px ${p.p32}px ${p.p32}px`,
        paddingBottom: `calc(${p.p32}px + env(safe-area-inset-bottom, 0px))`,
        background: colors.surfaceColors.color3.css,
        borderRadius: "24px 24px 0 0",
      }}
    >
      <HeaderButtonsBottomSheetWidget />
      <h2 style={{ ...textStyleCss(text.titleLarge), margin: 0 }}>{t(props.title)}</h2>
      <div style={{ height: p.p24 }} />
      <div
        style={{
          borderRadius: 24,
          overflow: "hidden",
          background: colors.surfaceColors.color2.css,
          boxShadow: "0 3px 5px -1px rgba(0,0,0,0.2), 0 5px 8px rgba(0,0,0,0.14)",
        }}
      >
        {props.readings.map(([key, value], i) => (
          <Fragment key={`${key}-${i}`}>
            {i > 0 && (
              <div
                data-testid="reading-divider"
                style={{ height: 1, background: colors.baseColors.color2.css }}
              />
            )}
            <div
              data-testid="reading-row"
              style={{
                padding: p.p16,
                display: "flex",
                alignItems: "center",
                height: 32,
                gap: p.p16,
              }}
            >
              <AssetIcon path={props.icon} width={p.p24} color={colors.markColors.color3} />
              <span style={{ ...textStyleCss(text.labelLarge), flex: 1, minWidth: 0 }}>
                {t(key)}
              </span>
              <span data-testid="reading-value" style={textStyleCss(text.labelMedium)}>
                {value}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
});

/**
 * Shared by both openers. It returns at once, while the sheet is still open, so a caller cannot
 * learn from it when the sheet closes. The array is copied each time the builder runs, and the
 * widget gets its own list.
 */
function open(title: string, icon: string, readings: readonly Reading[], testId: string): void {
  // Not awaited: the sheets report nothing back.
  void showModalBottomSheet(
    () => (
      <ReadingsBottomSheetWidget
        title={title}
        icon={icon}
        readings={[...readings]}
        testId={testId}
      />
    ),
    orvikSheetOptions(3),
  );
}

/** A heater's or heating group's temperatures. */
export class TemperaturesBottomSheet {
  /**
   * The title is a key, not display text; the test id is what tells this sheet from the measures
   * one.
   */
  static open(temperatures: readonly Reading[]): void {
    open("TEMPERATURAS", "assets/icons/core/thermometer.svg", temperatures, "temperatures-sheet");
  }
}

/** A chlorinator's measures. */
export class MeasuresBottomSheet {
  /**
   * Takes the same path as the temperatures, so a layout change in the shared widget shows in
   * both.
   */
  static open(measures: readonly Reading[]): void {
    open("MEDICOES", "assets/icons/core/chemical.svg", measures, "measures-sheet");
  }
}
