/*
 * Draws the effect list's pieces: the tile for one effect, the placeholder blocks shown in its
 * place, and the pill that reports syncing. The tile turns its effect into a title, a mode word
 * and a colour list, then hands the word and colours to an animated preview behind its text. The
 * animations work alike: a boolean flips, the styles computed from it change, and CSS transitions
 * draw the movement between the two states. Selection and sync state come from the owner through
 * props; the components keep only their animation state and the tile's first index.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useAppTheme,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import { useAppLocale } from "../../../../../../../utils/app_locale.context";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import { longestSide } from "../../../../../../../utils/screen_metrics";
import type { DeviceIlluminationEffect } from "../../../../../core/domain/entities/device_illumination_effect";
import {
  effectColors,
  effectModeWord,
  effectTitle,
  type EffectModeWord,
} from "./effect_tile_texts";
import "../../../../../../../core/presentation/widgets/ui_kit.css";
import { activationKeys } from "../../../../../../../core/presentation/widgets/activation_keys";

/**
 * Fallback for a colour lookup, and the base shade of the skeleton in the dark theme.
 */
const WHITE = new Color(0xffffffff);

interface CustomEffectsTileWidgetProps {
  /**
   * Zero-based; the title adds one when it has to number the effect.
   */
  readonly index: number;
  readonly effect: DeviceIlluminationEffect;
  readonly isSelected: boolean;
  /**
   * Has an effect only while the tile is selected, since the pencil needs both.
   */
  readonly canEdit: boolean;
  /**
   * Consulted only for a tile first mounted at index 1.
   */
  readonly isRightColumn: boolean;
  readonly onTapEdit: () => void;
  readonly onTap: () => void;
}

/** One lighting effect as a tile: an animated preview of its colours, its title and mode. */
export const CustomEffectsTileWidget = observer(function CustomEffectsTileWidget(
  props: CustomEffectsTileWidgetProps,
) {
  const t = useTranslate();
  const locale = useAppLocale();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // The first index decides the top padding for the tile's life.
  const [firstIndex] = useState(props.index);
  const word = effectModeWord(props.effect.mode);
  // Feeds both the preview and the dots. The dots are spaced by `p12` but are `p16` wide, so they
  // overlap, and the falling `zIndex` keeps the first colour on top. An empty list leaves the tile
  // without preview or dots.
  const list = effectColors(props.effect);
  // The preview needs this same height as a number, because it sizes its circles and rows from it.
  const H = 3 * p.p16 + p.p12 + p.p18;
  // Index 0 heads the list, and index 1 heads the right column when there is one; these tiles get
  // top padding, and the others rely on the bottom padding of the tile above.
  const firstRow = firstIndex === 0 || (firstIndex === 1 && props.isRightColumn);
  // Used opaque as the background and again as a veil over the preview: at 0.2 the colours of a
  // selected tile show through, at 0.8 the others look muted.
  const tile = colors.surfaceColors.color3;
  // Uses the current index, unlike the padding, so a numbered title follows the tile when it
  // moves. The same string names the tile and its pencil for a reader.
  const title = effectTitle(props.effect, props.index, locale, t);
  // The outer element holds only the spacing, which keeps the gaps between tiles outside the
  // clickable area.
  return (
    <div style={{ paddingBottom: p.p16, paddingTop: firstRow ? p.p08 : 0 }}>
      <div
        role="button"
        tabIndex={0}
        className="kit-tap"
        aria-pressed={props.isSelected}
        aria-label={title}
        data-testid="effect-tile"
        data-selected={props.isSelected}
        onClick={props.onTap}
        onKeyDown={activationKeys(props.onTap)}
        style={{
          borderRadius: p.p24,
          border: `0.4px solid ${colors.baseColors.color4.withOpacity(0.5).css}`,
          overflow: "hidden",
        }}
      >
        <div style={{ position: "relative", height: H, background: tile.css, overflow: "hidden" }}>
          <ColorsAnimated word={word} colors={list} isSelected={props.isSelected} height={H} />
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: tile.withOpacity(props.isSelected ? 0.2 : 0.8).css,
            }}
          />
          <div
            style={{
              position: "absolute",
              inset: 0,
              padding: p.p16,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
            }}
          >
            <div
              style={{
                display: "flex",
                justifyContent: "space-between",
                alignItems: "center",
                minHeight: p.p18,
              }}
            >
              {props.isSelected && (
                <AssetIcon
                  path="assets/icons/core/check_circle.svg"
                  width={p.p18}
                  color={colors.markColors.color3}
                  label={t("SELECIONADO")}
                />
              )}
              {props.isSelected && props.canEdit && (
                <button
                  type="button"
                  className="kit-tap"
                  data-testid="effect-tile-edit"
                  aria-label={`${t("EDITAR")} ${title}`}
                  onClick={(e) => {
                    // The button lies inside the tile's own click area; without this the click
                    // would go on to `onTap` and select as well as edit.
                    e.stopPropagation();
                    props.onTapEdit();
                  }}
                  style={{
                    minWidth: 44,
                    minHeight: 44,
                    margin: -12,
                    border: "none",
                    background: "transparent",
                    display: "grid",
                    justifyItems: "end",
                    alignItems: "center",
                  }}
                >
                  <AssetIcon
                    path="assets/icons/core/pencil.svg"
                    width={p.p18}
                    color={colors.markColors.color3}
                  />
                </button>
              )}
            </div>
            <span
              style={{
                ...textStyleCss(text.titleMedium),
                ...ONE_LINE,
              }}
            >
              {title}
            </span>
          </div>
        </div>
        <div
          style={{
            padding: `${p.p18}px ${p.p16}px`,
            background: colors.surfaceColors.color2.css,
            display: "flex",
            alignItems: "center",
            height: p.p16,
            boxSizing: "content-box",
          }}
        >
          <span data-testid="effect-mode" style={{ ...textStyleCss(text.labelSmall), flex: 1 }}>
            {t(word)}
          </span>
          <span
            data-testid="effect-dots"
            style={{
              position: "relative",
              width: list.length * p.p12 + p.p04,
              height: p.p16,
              flexShrink: 0,
            }}
          >
            {list.map((c, k) => (
              <span
                key={k}
                style={{
                  position: "absolute",
                  left: k * p.p12,
                  zIndex: list.length - k,
                  width: p.p16,
                  height: p.p16,
                  boxSizing: "border-box",
                  borderRadius: "50%",
                  border: `1px solid ${colors.baseColors.color5.withOpacity(0.15).css}`,
                  background: `linear-gradient(${c.css}, ${c.css}), #FFFFFF`,
                }}
              />
            ))}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Start and end place of each circle in the transition preview, as "x y" percentages of the free
 * space. The position in the list matters too: it picks the circle's colour, and the first three
 * cast their glow to the left, the rest to the right.
 */
const TRANSITION_PLACES: readonly (readonly [string, string])[] = [
  ["0% 0%", "50% 100%"],
  ["50% 0%", "100% 100%"],
  ["100% 0%", "0% 100%"],
  ["100% 100%", "0% 0%"],
  ["50% 100%", "100% 0%"],
  ["0% 100%", "50% 0%"],
];

/** The preview: a step after the first frame, then a new step each tick while selected. */
const ColorsAnimated = observer(function ColorsAnimated(props: {
  readonly word: EffectModeWord;
  /**
   * May be empty, in which case nothing is drawn; a short list is repeated to fill the shapes.
   */
  readonly colors: readonly Color[];
  /**
   * Starts and stops the repeating steps; the single step after mounting happens either way.
   */
  readonly isSelected: boolean;
  readonly height: number;
}) {
  const [toggle, setToggle] = useState(false);
  const selected = props.isSelected;
  // Matches the CSS durations below, 5 s for moving circles and 1 s for glows, so one step ends
  // about when the next begins. The value is taken at mount and kept.
  const [period] = useState(props.word === "TRANSICAO" ? 5000 : 1000);
  // The first render must reach the page with `toggle` false, because a CSS transition needs an
  // old value to start from. An unselected tile makes this one step and then rests. The cleanup
  // covers a tile removed before the frame arrives.
  useEffect(() => {
    const first = requestAnimationFrame(() => setToggle((v) => !v));
    return () => cancelAnimationFrame(first);
  }, []);
  // Deselecting clears the timer and leaves the preview in whichever state it had reached.
  useEffect(() => {
    if (!selected) return;
    // The updater form reads the current value, so `toggle` stays out of the dependencies and a
    // tick does not restart the timer.
    const timer = setInterval(() => setToggle((v) => !v), period);
    return () => clearInterval(timer);
  }, [selected, period]);
  const n = props.colors.length;
  // Has to stay below the hooks, which React requires in the same order on each render, and above
  // the lookup, where `x % 0` would be NaN.
  if (n === 0) return null;
  // Wraps around the list: with two colours, shapes 0 to 5 get colours 0, 1, 0, 1, 0, 1. The index
  // is in range once `n` is above zero, so the fallback only satisfies the type.
  const c = (x: number) => props.colors[x % n] ?? WHITE;
  const H = props.height;
  if (props.word === "TRANSICAO") {
    return (
      <div
        data-testid="effect-preview"
        data-toggle={toggle}
        style={{ position: "absolute", inset: 0 }}
      >
        {TRANSITION_PLACES.map(([off, on], i) => {
          // "50% 100%" becomes x "50%" and y "100%", which `parseFloat` reads as 50 and 100.
          const [x, y] = (toggle ? on : off).split(" ");
          // The circle has no fill of its own; what shows is its blurred shadow. Subtracting the
          // diameter before scaling keeps it inside the box: 0% touches the left edge and 100%
          // puts its right side on the right edge.
          return (
            <span
              key={i}
              style={{
                position: "absolute",
                width: H / 2,
                height: H / 2,
                borderRadius: "50%",
                left: `calc((100% - ${H / 2}px) * ${parseFloat(x ?? "0") / 100})`,
                top: `calc((100% - ${H / 2}px) * ${parseFloat(y ?? "0") / 100})`,
                boxShadow: `${i < 3 ? -20 : 20}px 0 25px 25px ${c(i).withOpacity(0.6).css}`,
                transition: "left 5s linear, top 5s linear",
              }}
            />
          );
        })}
      </div>
    );
  }
  const strobe = props.word === "ESTROBO";
  // Builds one of six cells; `row` 0 is the top row, 1 the bottom, and `j` is the column from 0 to
  // 2.
  const cell = (row: 0 | 1, j: number) => {
    // Colours run down each column before moving right: the top row takes 0, 2, 4 and the bottom
    // 1, 3, 5, wrapped to the list. With two colours the whole top row is the first and the whole
    // bottom row the second.
    const color = c(2 * j + row);
    // A strobe lights all the cells at once. Otherwise they form a checkerboard: with `toggle`
    // true the top row lights columns 0 and 2 and the bottom row column 1, and the next step swaps
    // them.
    const lit = strobe ? toggle : row === 0 ? toggle === (j % 2 === 0) : toggle === (j % 2 === 1);
    // Pushes the glow away from the middle, upwards for the top row and downwards for the bottom;
    // a strobe also shifts it sideways.
    const offset = strobe
      ? row === 0
        ? "-15px -15px"
        : "15px 15px"
      : row === 0
        ? "0 -15px"
        : "0 15px";
    // An unlit cell keeps its shadow at opacity 0 instead of dropping it, so only the opacity
    // changes and the glow fades in and out.
    return (
      <span
        key={`${row}-${j}`}
        style={{
          flex: 1,
          borderRadius: row === 0 ? "0 0 100px 100px" : "100px 100px 0 0",
          boxShadow: `${offset} 25px ${strobe ? 5 : 15}px ${color.withOpacity(lit ? 0.8 : 0).css}`,
          transition: "box-shadow 1s ease-in",
        }}
      />
    );
  };
  // Each row takes two thirds of the height, anchored to opposite edges, so they overlap in the
  // middle: at a height of 90, both are 60 high and share 30.
  return (
    <div
      data-testid="effect-preview"
      data-toggle={toggle}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: H / 1.5,
          display: "flex",
        }}
      >
        {[0, 1, 2].map((j) => cell(0, j))}
      </div>
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          height: H / 1.5,
          display: "flex",
        }}
      >
        {[0, 1, 2].map((j) => cell(1, j))}
      </div>
    </div>
  );
});

/** Three pulsing blocks in place of the effect list while the effects are read. */
export const SkeletonEffectsTileWidget = observer(function SkeletonEffectsTileWidget() {
  const theme = useAppTheme();
  const p = useOrvikPadding();
  const [toggle, setToggle] = useState(false);
  // Starts the pulse by moving from opacity 0.25 to 0.15 after the first frame. From then on the
  // end of each transition flips the state and so begins the next. Only the first block listens;
  // if all three did, each round would flip the state three times.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setToggle(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const dark = theme.brightness === "dark";
  // White on a dark theme, near black on a light one, faint enough at these opacities for the page
  // behind to show.
  const shade = (o: number) => (dark ? WHITE : new Color(0xff111111)).withOpacity(o).css;
  return (
    <div
      data-testid="effects-skeleton"
      aria-busy
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          <div
            onTransitionEnd={i === 0 ? () => setToggle((v) => !v) : undefined}
            style={{
              flex: 1,
              padding: p.p16,
              borderRadius: p.p24,
              background: shade(toggle ? 0.15 : 0.25),
              transition: "background-color 800ms",
            }}
          />
          <div style={{ height: p.p24 }} />
        </div>
      ))}
    </div>
  );
});

/** The floating pill of the lighting page: a spinner while the light syncs, then "SINCRONIZADO". */
export const SynchronizingEffectWidget = observer(function SynchronizingEffectWidget(props: {
  readonly isVisible: boolean;
  /**
   * Switches the colour and content inside one lasting element, which lets the background fade
   * over 600 ms instead of jumping.
   */
  readonly isSynchronizing: boolean;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  // Comes after the hooks so that showing and hiding the pill does not change how many run.
  if (!props.isVisible) return null;
  // Height above the safe area, with a larger share on small screens: 640 high with 640 as the
  // longest side gives 96 px, 900 gives 108 px.
  const lift = metrics.height * (longestSide(metrics) < 700 ? 0.15 : 0.12);
  // The strip spans the full width to centre the pill, so it ignores pointer events and lets
  // touches reach the page beneath.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${lift}px)`,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 5,
      }}
    >
      <div
        role="status"
        data-testid="synchronizing-effect"
        data-synchronizing={props.isSynchronizing}
        style={{
          padding: `${p.p08}px ${p.p16}px`,
          borderRadius: 100,
          boxShadow: BoxShadow.listCss(shadows.elevation),
          background: (props.isSynchronizing
            ? colors.accentColors.color1
            : colors.accentColors.color3
          ).css,
          transition: "background-color 600ms",
          color: "#FFFFFF",
        }}
      >
        {props.isSynchronizing ? (
          <span
            role="progressbar"
            aria-label={t("CARREGANDO")}
            style={{
              display: "block",
              width: p.p16,
              height: p.p16,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `${p.p02}px solid #FFFFFF`,
              borderRightColor: "transparent",
              animation: "orvik-spin 900ms linear infinite",
            }}
          />
        ) : (
          <span
            style={{ ...textStyleCss(text.titleSmall), color: "#FFFFFF", whiteSpace: "nowrap" }}
          >
            {t("SINCRONIZADO")}
          </span>
        )}
      </div>
    </div>
  );
});
