/*
 * Draws a static tile, an icon beside a translated label, for a group of LEDs. The button has no
 * click handler, so the state is read just for its key and its enabled flag, both exposed as data
 * attributes. A flag that has not been reported counts as false there and leaves the tile's look
 * unchanged.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { DeviceLedsGroupStateStore } from "../../../core/presentation/stores/device_leds_group_state.store";
import "../../../../../core/presentation/widgets/ui_kit.css";

/** The lighting group's tile; it leads nowhere yet. */
export const LedGroupEndpointWidget = observer(function LedGroupEndpointWidget({
  state,
  withoutMargin = false,
}: {
  readonly state: DeviceLedsGroupStateStore;
  readonly withoutMargin?: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // One half-opaque tint serves icon and label alike, so the two stay equally faint over the 5%
  // background made from the same colour.
  const tint = colors.baseColors.color4.withOpacity(0.5);
  // The tile insets itself by default; a parent that handles the spacing passes withoutMargin, and
  // both sides drop to 0.
  const margin = withoutMargin ? 0 : p.p16;
  return (
    <button
      type="button"
      data-testid={`endpoint ${state.key}`}
      data-enabled={state.enable ?? false}
      className="kit-tap"
      style={{
        flex: 1,
        padding: p.p16,
        marginLeft: margin,
        marginRight: margin,
        borderRadius: 20,
        background: colors.baseColors.color4.withOpacity(0.05).css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: p.p08,
      }}
    >
      <AssetIcon path="assets/icons/core/tune.svg" width={p.p16} color={tint} />
      <span style={{ ...textStyleCss(textTheme.titleMedium), color: tint.css }}>
        {t("AJUSTAR_SETORES")}
      </span>
    </button>
  );
});
