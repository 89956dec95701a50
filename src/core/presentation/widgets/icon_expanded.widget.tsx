/*
 * Draws a toggle-like button whose look follows `selected` alone; a tap only calls `onTap`, and
 * the owner must pass a new `selected` for the circle to appear. Padding, background and icon
 * colour all switch together on that flag.
 */
import { observer } from "mobx-react-lite";
import { useAppColors } from "../../../theme/app_theme.context";
import { Color } from "../../../theme/color";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AssetIcon } from "./asset_icon.widget";
import "./ui_kit.css";

interface IconExpandedWidgetProps {
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly iconPath: string;
  /** Accessible name of the choice. */
  readonly label?: string;
}

/**
 * Fixed rather than taken from the theme, so the chosen icon has the same colour in every theme.
 */
const white = new Color(0xffffffff);

/** One cell of the icon grid; the chosen one sits on a filled orange circle. */
export const IconExpandedWidget = observer(function IconExpandedWidget(
  props: IconExpandedWidgetProps,
) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The larger padding when selected leaves a wider band of the coloured circle around the icon.
  const pad = props.selected ? p.p16 : p.p12;
  // The key sits on the root element, so a new `iconPath` remounts the button instead of updating
  // it. Without `label` the accessible name comes from the file name:
  // "assets/icons/products/icon-14.svg" gives "icon-14".
  return (
    <button
      key={props.iconPath}
      type="button"
      className="kit-tap"
      aria-pressed={props.selected}
      aria-label={props.label ?? props.iconPath.split("/").pop()?.replace(".svg", "")}
      data-icon-path={props.iconPath}
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 44,
        minHeight: 44,
        height: "100%",
        display: "grid",
        placeItems: "center",
      }}
    >
      <span
        style={{
          height: "100%",
          aspectRatio: "1",
          maxWidth: "100%",
          borderRadius: "50%",
          padding: pad,
          display: "grid",
          placeItems: "center",
          background: props.selected ? colors.accentColors.color1.css : "transparent",
        }}
      >
        <AssetIcon
          path={props.iconPath}
          width={0}
          color={props.selected ? white : colors.baseColors.color4}
          style={{ width: "100%", height: "100%" }}
        />
      </span>
    </button>
  );
});
