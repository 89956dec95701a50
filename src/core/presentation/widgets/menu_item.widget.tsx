import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAppColors } from "../../../theme/app_theme.context";
import type { TextStyle } from "../../../theme/text_style";
import { textStyleCss, ONE_LINE } from "../../../theme/text_style";
import { KitIcon } from "./kit_icon.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface MenuItemWidgetProps {
  readonly leading: ReactNode;
  /** A translation key, or a view element shown as it is. */
  readonly title: string | ReactNode;
  /** Absent = a right arrow. */
  readonly trailing?: ReactNode;
  readonly showTrailing: boolean;
  readonly enabled: boolean;
  readonly onTap?: () => void;
  /** Vertical padding of the row and width of its horizontal gaps. */
  readonly spacing: number;
  readonly hideDivider: boolean;
  readonly titleStyle?: TextStyle;
}

// A narrow screen or a large text factor: title and value give way with an ellipsis, never overlap.
const ellipsis = {
  ...ONE_LINE,
} as const;

/** One full-width row of the settings and profile menus. */
export const MenuItemWidget = observer(function MenuItemWidget(props: MenuItemWidgetProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const grey = colors.baseColors.color4;
  const title =
    typeof props.title === "string" ? (
      <span
        style={{
          ...(props.titleStyle
            ? textStyleCss(props.titleStyle)
            : { lineHeight: 1, color: props.enabled ? undefined : grey.css }),
          ...ellipsis,
        }}
      >
        {t(props.title)}
      </span>
    ) : (
      props.title
    );
  const trailing = props.trailing ?? (
    <KitIcon name="arrow_forward" size={24} color={props.enabled ? grey : grey.withOpacity(0.5)} />
  );
  return (
    <button
      type="button"
      className="kit-tap"
      aria-disabled={!props.enabled || undefined}
      onClick={() => {
        if (props.enabled) props.onTap?.();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 44,
        padding: `${props.spacing}px 0`,
        background: colors.surfaceColors.color2.css,
        borderBottom: props.hideDivider ? "none" : `1px solid ${colors.baseColors.color2.css}`,
        textAlign: "start",
      }}
    >
      <span style={{ width: props.spacing, flexShrink: 0 }} />
      <span style={{ flex: "1 1 auto", display: "flex", alignItems: "center", minWidth: 0 }}>
        {props.leading}
        <span style={{ width: props.spacing, flexShrink: 0 }} />
        {title}
      </span>
      {props.showTrailing && (
        <span
          style={{
            display: "flex",
            alignItems: "center",
            // A value of its own (a clock, a state) gives way before the title does; the arrow never.
            minWidth: props.trailing ? 0 : undefined,
            flexShrink: props.trailing ? 8 : 0,
            marginInlineStart: props.spacing / 2,
          }}
        >
          {trailing}
        </span>
      )}
      <span style={{ width: props.spacing, flexShrink: 0 }} />
    </button>
  );
});
