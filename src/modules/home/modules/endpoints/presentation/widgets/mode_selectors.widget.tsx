/*
 * Draws the selectors for a heater's operation mode, a fan mode and a monitor's mode as one
 * sliding pill, plus a switch for water circulation. Each exported selector passes its modes and a
 * table of looks to SegmentedSelector, which lays out equal tiles and moves a highlight behind
 * them. A tap only reports the chosen mode through onTap; the highlight moves once the caller
 * passes a new currentMode. The tile width, the highlight's position and the order of the modes
 * depend on one another and must change together.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { CustomSwitch } from "../../../../../../core/presentation/widgets/custom_switch.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import {
  FanMode,
  OperationMode,
} from "../../../../core/domain/entities/device_heat_state.contract";
import { MonitorsOperationMode } from "../../../../core/domain/entities/device_monitors_state.contract";
import "../../../../../../core/presentation/widgets/ui_kit.css";

/**
 * How one mode is shown, apart from what it does.
 */
interface ModeLook {
  /**
   * A translation key, used for the text in the header and for the tile's accessible label.
   */
  readonly name: string;
  readonly icon: string;
  /**
   * A function because the tables are module constants, while the palette is known only inside a
   * component through useAppColors.
   */
  readonly color: (c: AppColors) => Color;
}

const I = "assets/icons/core/";
/**
 * The Record type makes the compiler ask for an entry when a mode is added to the enum.
 * SegmentedSelector relies on this, since a mode without a look gets no tile.
 */
const OPERATION_LOOKS: Record<OperationMode, ModeLook> = {
  [OperationMode.off]: {
    name: "DESLIGADO",
    icon: `${I}heat-off.svg`,
    color: (c) => c.accentColors.color2,
  },
  [OperationMode.on]: {
    name: "LIGADO",
    icon: `${I}heat-on.svg`,
    color: (c) => c.accentColors.color1,
  },
  [OperationMode.auto]: {
    name: "AUTOMATICO",
    icon: `${I}auto.svg`,
    color: (c) => c.accentColors.color4,
  },
  [OperationMode.eco]: { name: "ECO", icon: `${I}eco.svg`, color: (c) => c.accentColors.color3 },
  [OperationMode.heat]: {
    name: "AQUECER",
    icon: `${I}heat-on.svg`,
    color: (c) => c.accentColors.color1,
  },
  [OperationMode.cool]: {
    name: "RESFRIAR",
    icon: `${I}cool.svg`,
    color: (c) => c.accentColors.color5,
  },
};
/**
 * The empty mode has the same name and icon as silent and differs from it in the accent colour
 * alone.
 */
const FAN_LOOKS: Record<FanMode, ModeLook> = {
  [FanMode.silent]: {
    name: "SILENCIOSO",
    icon: `${I}silence.svg`,
    color: (c) => c.accentColors.color4,
  },
  [FanMode.smart]: {
    name: "INTELIGENTE",
    icon: `${I}wind.svg`,
    color: (c) => c.accentColors.color1,
  },
  [FanMode.empty]: {
    name: "SILENCIOSO",
    icon: `${I}silence.svg`,
    color: (c) => c.accentColors.color1,
  },
  [FanMode.turbo]: { name: "TURBO", icon: `${I}thunder.svg`, color: (c) => c.accentColors.color1 },
};
const MONITOR_LOOKS: Record<MonitorsOperationMode, ModeLook> = {
  [MonitorsOperationMode.off]: {
    name: "DESLIGADO",
    icon: `${I}water-off.svg`,
    color: (c) => c.accentColors.color2,
  },
  [MonitorsOperationMode.on]: {
    name: "LIGADO",
    icon: `${I}water.svg`,
    color: (c) => c.accentColors.color1,
  },
  [MonitorsOperationMode.auto]: {
    name: "AUTOMATICO",
    icon: `${I}auto.svg`,
    color: (c) => c.accentColors.color4,
  },
};

/**
 * Where the highlight stands, as a fraction of the free width (track less one tile): under the
 * current tile; at 0, covering the track, with one mode or none; off the left end when the
 * current mode is not offered.
 */
export function highlightFraction(count: number, index: number): number {
  // Also keeps the division below from running with a divisor of zero when there is a single mode.
  if (count <= 1) return 0;
  // Three modes give 0, 0.5 and 1. An index of -1 gives -0.5, which is half of the free two thirds
  // and so exactly one tile to the left of the track.
  return index / (count - 1);
}

/**
 * Props shared by the three exported selectors; M ties the current mode, the offered modes and the
 * callback to the same numeric enum.
 */
interface SelectorProps<M extends number> {
  readonly currentMode: M;
  /**
   * The order here is the order of the tiles from left to right.
   */
  readonly possibleModes: readonly M[];
  readonly onTap: (mode: M) => void;
}

/**
 * Works on plain numbers so that one component can serve three enums; the exported wrappers
 * restore the enum type on the way out.
 */
const SegmentedSelector = observer(function SegmentedSelector(props: {
  readonly title: string;
  readonly headerIcon: string;
  readonly current: number;
  readonly modes: readonly number[];
  /**
   * Should cover every entry of modes: tile widths and the highlight count all entries, so one
   * without a look would leave the tiles and the highlight out of step.
   */
  readonly looks: Record<number, ModeLook>;
  readonly onTap: (mode: number) => void;
  /**
   * Chooses between a fixed shadow tinted with a base colour and the theme's card shadow.
   */
  readonly raised: boolean;
  readonly testId: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const n = props.modes.length;
  // Becomes -1 when the current mode is not offered, which moves the highlight out of the track,
  // where overflow hidden clips it.
  const i = props.modes.indexOf(props.current);
  const fraction = highlightFraction(n, i);
  // In percent of the track: three modes give about 33.3 each. With no modes the guard avoids a
  // division by zero and the highlight fills the track.
  const tileWidth = n > 0 ? 100 / n : 100;
  // Shared by the track, the highlight and the tiles, so the three cover each other exactly.
  const height = 2 * p.p32;
  // Taken from the looks and not from the offered modes, so a current mode that is not offered
  // still shows its name in the header although no tile is selected.
  const currentName = props.looks[props.current]?.name ?? "";
  // The highlight's left edge is the free width times the fraction. With three modes and the
  // second one current that is 66.7% times 0.5, or 33.3%, where the second tile begins. It comes
  // before the tiles in the markup, so they are painted over it and receive the taps.
  return (
    <div data-testid={props.testId} style={{ display: "grid", gap: p.p16 }}>
      <div
        style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
          <AssetIcon
            path={props.headerIcon}
            width={p.p16 + p.p02}
            color={colors.baseColors.color4}
          />
          <span style={{ ...textStyleCss(text.titleMedium), color: colors.markColors.color4.css }}>
            {t(props.title)}
          </span>
        </span>
        <span
          data-testid="mode-name"
          style={{ ...textStyleCss(text.bodyMedium), color: colors.markColors.color4.css }}
        >
          {t(currentName)}
        </span>
      </div>
      <div
        role="radiogroup"
        aria-label={t(props.title)}
        style={{
          position: "relative",
          height,
          borderRadius: 100,
          background: colors.surfaceColors.color3.css,
          boxShadow: props.raised
            ? `0 2px 6px ${colors.baseColors.color5.withOpacity(0.5).css}`
            : BoxShadow.listCss(shadows.card),
          overflow: "hidden",
        }}
      >
        <div
          aria-hidden
          data-testid="mode-highlight"
          data-fraction={i < 0 && n > 1 ? -1 / (n - 1) : fraction}
          style={{
            position: "absolute",
            top: 0,
            height,
            width: `${tileWidth}%`,
            left: `calc((100% - ${tileWidth}%) * ${i < 0 && n > 1 ? -1 / (n - 1) : fraction})`,
            borderRadius: 100,
            background: colors.surfaceColors.color2.css,
            transition: "left 300ms",
          }}
        />
        <div style={{ position: "relative", display: "flex", height }}>
          {props.modes.map((mode, k) => {
            const look = props.looks[mode];
            // Compared by value and not by position, so no tile is checked when the current mode
            // is missing from the list.
            const selected = mode === props.current;
            if (!look) return null;
            // The icon is drawn twice in the same grid cell, once in the mode's accent colour and
            // once in the neutral one, and the two cross-fade in the same 300 ms the highlight
            // takes to slide. Tapping the tile already selected calls onTap as well, so the caller
            // has to accept a repeated mode.
            return (
              <button
                key={k}
                type="button"
                role="radio"
                aria-checked={selected}
                aria-label={t(look.name)}
                className="kit-tap"
                data-testid="mode-tile"
                onClick={() => props.onTap(mode)}
                style={{
                  width: `${tileWidth}%`,
                  height,
                  border: "none",
                  background: "transparent",
                  padding: p.p16,
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <span style={{ display: "grid" }}>
                  <span
                    style={{
                      gridArea: "1 / 1",
                      opacity: selected ? 1 : 0,
                      transition: "opacity 300ms",
                    }}
                  >
                    <AssetIcon path={look.icon} width={p.p24} color={look.color(colors)} />
                  </span>
                  <span
                    style={{
                      gridArea: "1 / 1",
                      opacity: selected ? 0 : 1,
                      transition: "opacity 300ms",
                    }}
                  >
                    <AssetIcon path={look.icon} width={p.p24} color={colors.baseColors.color4} />
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/** A heater's operation modes. */
export const HeatingOperationModeWidget = observer(function HeatingOperationModeWidget(
  props: SelectorProps<OperationMode>,
) {
  // The cast back to OperationMode holds because the selector hands back nothing but entries of
  // the modes it was given, here possibleModes. The fan and monitor selectors rely on the same
  // rule.
  return (
    <SegmentedSelector
      title="MODO_DE_OPERACAO"
      headerIcon={`${I}thermometer.svg`}
      current={props.currentMode}
      modes={props.possibleModes}
      looks={OPERATION_LOOKS}
      onTap={(m) => props.onTap(m as OperationMode)}
      raised={false}
      testId="operation-mode-selector"
    />
  );
});

/** A heat pump's fan modes. */
export const HeatingFanModeWidget = observer(function HeatingFanModeWidget(
  props: SelectorProps<FanMode>,
) {
  return (
    <SegmentedSelector
      title="MODO_DO_VENTILADOR"
      headerIcon={`${I}fan.svg`}
      current={props.currentMode}
      modes={props.possibleModes}
      looks={FAN_LOOKS}
      onTap={(m) => props.onTap(m as FanMode)}
      raised={false}
      testId="fan-mode-selector"
    />
  );
});

/** A chlorinator monitor's operation modes. */
export const MonitorOperationModeWidget = observer(function MonitorOperationModeWidget(
  props: SelectorProps<MonitorsOperationMode>,
) {
  // Differs from the heater's selector in its looks, its header icon and the raised shadow; the
  // title key is the same.
  return (
    <SegmentedSelector
      title="MODO_DE_OPERACAO"
      headerIcon={`${I}power.svg`}
      current={props.currentMode}
      modes={props.possibleModes}
      looks={MONITOR_LOOKS}
      onTap={(m) => props.onTap(m as MonitorsOperationMode)}
      raised
      testId="monitor-mode-selector"
    />
  );
});

/** A heater's auxiliary water circulation switch. */
export const HeatingAuxiliarWidget = observer(function HeatingAuxiliarWidget(props: {
  /**
   * Owned by the caller: no copy is kept here, so a change has to come back through this prop to
   * be shown.
   */
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // The row uses a minimum height, so a long translation can wrap and make it taller instead of
  // being cut off. The same text is passed to the switch as its label, since the visible span is
  // not tied to it.
  return (
    <div
      data-testid="heating-auxiliar"
      style={{
        minHeight: 2 * p.p32,
        boxSizing: "border-box",
        padding: `0 ${p.p16}px`,
        borderRadius: 100,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        display: "flex",
        alignItems: "center",
        gap: p.p16,
      }}
    >
      <AssetIcon path={`${I}water.svg`} width={p.p24} color={colors.markColors.color3} />
      <span style={{ ...textStyleCss(text.labelLarge), flex: 1, textAlign: "start" }}>
        {t("CIRCULACAO_DE_AGUA")}
      </span>
      <CustomSwitch
        value={props.value}
        enabled
        onChanged={props.onChange}
        label={t("CIRCULACAO_DE_AGUA")}
      />
    </div>
  );
});
