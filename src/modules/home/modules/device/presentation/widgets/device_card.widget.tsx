/*
 * Draws one device as a full-width button: a tinted product icon, the name above the product name,
 * and an arrow. It holds no state; the colours come from the theme and the device's icon, and a
 * tap hands the whole device back to the parent, which decides what to open.
 */
import { observer } from "mobx-react-lite";
import type { Device } from "../../../../../../core/domain/entities/device";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { useAppColors, useAppTheme, useTextTheme } from "../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../theme/color";
import { lineClamp, textStyleCss } from "../../../../../../theme/text_style";
import { OrvikIcons } from "../../../../../../utils/orvik_icons";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";

/**
 * Built once when the module loads and shared by the name and the product name, so each is cut
 * after two lines.
 */
const clamp2 = lineClamp(2);

/** A tappable device row of the device list and the device picker. */
export const DeviceCardWidget = observer(function DeviceCardWidget(props: {
  readonly device: Device;
  readonly onTap: (device: Device) => void;
}) {
  const { device } = props;
  const colors = useAppColors();
  const theme = useAppTheme();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // A device without an icon is drawn as icon 0, the same fallback the edit page uses, so both
  // show the same picture. The data-icon attribute carries this resolved number, not the missing
  // value.
  const icon = device.icon ?? 0;
  // Tints both the picture and, at 0.15 opacity, the tile behind it, so the two stay matched.
  const color = OrvikIcons.productIconColor(colors, icon);
  const grey = colors.baseColors.color4;
  // The base grey depends on the theme's brightness and is painted at 0.2 opacity, so the page
  // background shows through the card.
  const fill = new Color(theme.brightness === "dark" ? 0xff444748 : 0xffcccccc);
  // The icon tile and arrow circle refuse to shrink, while the text column takes the remaining
  // width. That column needs a minimum width of 0, because a flex item otherwise won't go narrower
  // than its content, and a long unbroken name would push the arrow out of the card. Missing names
  // become empty text.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="device-list-card"
      data-thing-id={device.thingId}
      data-icon={icon}
      onClick={() => props.onTap(device)}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        padding: p.p16,
        marginBottom: p.p16,
        borderRadius: p.p24,
        background: fill.withOpacity(0.2).css,
        textAlign: "start",
      }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: p.p16,
          background: color.withOpacity(0.15).css,
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetIcon path={`assets/icons/products/icon-${icon}.svg`} width={p.p32} color={color} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: p.p12 }}>
        <span style={{ ...textStyleCss(textTheme.titleMedium), ...clamp2 }}>
          {device.name ?? ""}
        </span>
        <span style={{ ...textStyleCss(textTheme.bodySmall), color: grey.css, ...clamp2 }}>
          {device.productName ?? ""}
        </span>
      </span>
      <span
        style={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: "50%",
          background: grey.withOpacity(0.2).css,
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetIcon path="assets/icons/core/arrow_right.svg" width={p.p16} color={grey} />
      </span>
    </button>
  );
});
