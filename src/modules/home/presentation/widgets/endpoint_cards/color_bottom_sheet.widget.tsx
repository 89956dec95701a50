/*
 * Builds the body of the colour sheet for the light's LED type: a wrapping palette for RGB, or two
 * sliding pages, mixes and whites, for RGBW. The sheet's own store supplies the colour lists and
 * the page index. A tap on a swatch goes to that store, which starts the command on the light's
 * store and closes the sheet straight after. Switching mode changes only the index, and the pages
 * slide by a CSS transform.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useState } from "react";
import { SelectModeButtonWidget } from "../../../../../core/presentation/widgets/select_mode_button.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useOverlayName } from "../../../../../platform/navigator/overlay_name";
import { useAppColors, useAppShadows } from "../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../theme/box_shadow";
import { Color } from "../../../../../theme/color";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import { LedType } from "../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import { type Rgb, ColorBottomSheetWidgetStore } from "./color_bottom_sheet_widget.store";

const PER_ROW = 4;
const GAP = 32;
const ELEVATION_3 = "0 3px 4px rgba(0, 0, 0, 0.2), 0 1px 8px rgba(0, 0, 0, 0.12)";
/**
 * Alpha runs from 0 to 255 and is opaque by default. The mixes lower it by 0.7 of their white
 * part: w = 125 gives 255 - 87 = 168, so more of the white beneath shows through.
 */
const rgb = ([r, g, b]: Rgb, alpha = 255) => Color.rgb(r, g, b, alpha).css;

/** Rows of four; the last row keeps its place even when it is not full. */
const Grid = observer(function Grid({
  items,
  spread,
}: {
  readonly items: readonly ReactNode[];
  /**
   * True shares the free height out between the rows, which needs a parent of definite height;
   * false stacks them at the fixed gap.
   */
  readonly spread: boolean;
}) {
  const rows: ReactNode[][] = [];
  // Thirteen items give rows of 4, 4, 4 and 1. The last row is then filled with three empty spans,
  // since its lone swatch would otherwise stretch across the whole row.
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: spread ? "space-between" : "flex-start",
        gap: spread ? undefined : GAP,
        height: spread ? "100%" : undefined,
      }}
    >
      {rows.map((row, r) => (
        <div key={r} style={{ display: "flex", gap: GAP }}>
          {row}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <span key={`empty ${i}`} style={{ flex: 1 }} />
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * A round button for both RGBW pages. It takes an equal share of its row and its aspect ratio sets
 * the height, so it has no size of its own and relies on the Grid around it.
 */
const Swatch = observer(function Swatch(props: {
  readonly label: string;
  /**
   * Kept apart from the label because labels are translated and two mixes share one name, while
   * ids must stay unique.
   */
  readonly testId: string;
  readonly fill: string;
  readonly onTap: () => void;
  /**
   * Left out or true, the button is white behind the fill, which turns a translucent mix paler.
   * False leaves it transparent, for fills that are already opaque.
   */
  readonly white?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={`swatch ${props.testId}`}
      onClick={props.onTap}
      style={{
        flex: 1,
        aspectRatio: "1",
        minWidth: 0,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: props.white === false ? "transparent" : "#fff",
        boxShadow: ELEVATION_3,
        cursor: "pointer",
        transition: "box-shadow 200ms",
      }}
    >
      <span
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          background: props.fill,
        }}
      />
    </button>
  );
});

/** The colour palette: 16 colours for RGB lights, colour-and-white and white pages for RGBW. */
export const ColorBottomSheetWidget = observer(function ColorBottomSheetWidget({
  state,
  close,
}: {
  readonly state: DeviceLedStateStore;
  /**
   * Handed to the store, which calls it after each swatch tap.
   */
  readonly close: () => void;
}) {
  // Created once per mounted sheet, so every opening starts on the first page. The store keeps the
  // `state` and `close` of the first render.
  const [store] = useState(() => new ColorBottomSheetWidgetStore(state, close));
  const colors = useAppColors();
  const shadows = useAppShadows();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const t = useTranslate();
  // The palette has no heading: the reader names it as the button that opened it.
  useOverlayName(t("COR"));
  const handle = (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: p.p16 }}>
      <span
        style={{
          width: p.p32,
          height: 4,
          borderRadius: 1000,
          background: colors.baseColors.color4.css,
        }}
      />
    </div>
  );
  // A share of the screen width that drops at 800: a width of 400 gives 60, and 800 gives 64. The
  // RGB palette's maxWidth is four of these plus three gaps, with 1 px to spare so that rounding
  // does not push the fourth swatch to the next line.
  const swatch = metrics.width * (metrics.width >= 800 ? 0.08 : 0.15);
  // Stays null for any other LED type, and the sheet then shows just its handle.
  let body: ReactNode = null;
  if (state.ledType === LedType.rgb) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: p.p32 }}>
        <div
          data-testid="rgb-palette"
          style={{
            display: "flex",
            flexWrap: "wrap",
            gap: p.p32,
            alignItems: "center",
            justifyContent: "flex-start",
            maxWidth: swatch * 4 + p.p32 * 3 + 1,
          }}
        >
          {store.colorRGBList.map((color, i) => (
            <button
              key={i}
              type="button"
              aria-label={t(store.colorRGBNames[i] ?? "COR")}
              data-testid={`swatch rgb ${i + 1}`}
              onClick={() => store.onTapRGBColor(color)}
              style={{
                width: swatch,
                height: swatch,
                padding: 0,
                border: "none",
                borderRadius: "50%",
                background: rgb(color),
                boxShadow: BoxShadow.listCss(shadows.card),
                cursor: "pointer",
              }}
            />
          ))}
        </div>
      </div>
    );
  } else if (state.ledType === LedType.rgbw) {
    // Each page spans the sheet's width with its own p32 margins, so the swatches' shadows are
    // never cut at the edges and the page beside it stays out of sight.
    const pageWidth = metrics.width;
    // Padding inside the clipped area, so that the shadows of the top and bottom rows are not cut
    // off. The spacer above the pages is shortened by the same 8 px, which keeps the visible gap
    // at p24.
    const shadowRoom = 8;
    // With border-box the padding counts inside the width, so a page is exactly one slide step
    // wide. At a width of 400 the strip is 800 and the second page sits at -400px; a page of
    // another width would stop out of line.
    const page = {
      width: pageWidth,
      height: "100%",
      boxSizing: "border-box",
      padding: `${shadowRoom}px ${p.p32}px`,
    } as const;
    // The height is fixed to the screen width to give the pages a definite height; without it the
    // spread Grid's 100% would have nothing to fill. The page out of view stays mounted, so it can
    // slide in, and is marked aria-hidden.
    body = (
      <div
        style={{
          height: metrics.width,
          boxSizing: "border-box",
          padding: `${p.p32}px 0`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ padding: `0 ${p.p32}px` }}>
          <SelectModeButtonWidget
            modes={store.modes}
            selectedIndex={store.indexSubPage}
            duration={300}
          />
        </div>
        <div style={{ height: p.p24 - shadowRoom, flexShrink: 0 }} />
        <div style={{ flex: 1, overflow: "hidden", minHeight: 0 }}>
          <div
            data-testid="rgbw-pages"
            data-page={store.indexSubPage}
            style={{
              display: "flex",
              width: pageWidth * 2,
              height: "100%",
              transform: `translateX(${-store.indexSubPage * pageWidth}px)`,
              transition: "transform 300ms linear",
            }}
          >
            <div style={page} aria-hidden={store.indexSubPage !== 0}>
              <Grid
                spread
                items={store.colorRGBWList.map(([r, g, b, w], i) => (
                  <Swatch
                    key={i}
                    label={t(store.colorRGBWNames[i] ?? "COLORIDO")}
                    testId={`COLORIDO ${i + 1}`}
                    fill={rgb([r, g, b], 255 - Math.trunc(0.7 * w))}
                    onTap={() => store.onTapRGBWColor([r, g, b], w)}
                  />
                ))}
              />
            </div>
            <div style={page} aria-hidden={store.indexSubPage !== 1}>
              {/* Spread like the colours: at the normal gaps the 13th white, "8000K", would
                  fall below the page. */}
              <Grid
                spread
                items={store.whiteRGBWList.map(([name, color]) => (
                  <Swatch
                    key={name}
                    label={name}
                    testId={name}
                    white={false}
                    fill={rgb(color)}
                    onTap={() => store.onTapWhiteColor(name)}
                  />
                ))}
              />
            </div>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div data-testid="color-sheet" style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
      {handle}
      {body}
    </div>
  );
});
