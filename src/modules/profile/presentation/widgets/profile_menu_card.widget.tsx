/*
 * Turns a list of row descriptions into a titled card of tappable menu items. The caller decides
 * which rows exist and what a tap does; the card translates the texts, picks the colours and
 * places the dividers. An empty list renders nothing at all, title included.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { MenuItemWidget } from "../../../../core/presentation/widgets/menu_item.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import type { AppColors } from "../../../../theme/app_colors.theme_extension";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import type { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

/**
 * One entry of the card, plain data apart from its tap handler.
 */
export interface ProfileMenuRow {
  /**
   * A translation key, not display text. It is also the React key of the row, so it must be unique
   * within one card.
   */
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  /** Icon and label in this colour, without the arrow (a destructive entry). */
  readonly danger?: boolean;
  readonly testId?: string;
}

/** A titled card of menu rows, as the settings and profile tabs show them. */
export const ProfileMenuCardWidget = observer(function ProfileMenuCardWidget(props: {
  readonly title: string;
  readonly rows: readonly ProfileMenuRow[];
  /**
   * Replaces the default icon colour for the whole card; it receives the current palette, so the
   * result follows the theme. Rows marked danger ignore it.
   */
  readonly iconColor?: (c: AppColors) => Color;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Must stay below the hooks: rows can go from empty to filled between renders, and React needs
  // the same hooks to run each time.
  if (props.rows.length === 0) return null;
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: p.p08 }}>
      <h2
        style={{
          ...textStyleCss(textTheme.titleSmall),
          color: colors.markColors.color4.css,
          margin: `0 0 0 ${p.p08}px`,
        }}
      >
        {t(props.title)}
      </h2>
      <div style={{ borderRadius: p.p24, overflow: "hidden" }}>
        {props.rows.map((row, i) => {
          // Stays undefined for an ordinary row, which lets the icon fall through to iconColor and
          // then to markColors.color3, and leaves the label's color property unset. For a danger
          // row this colour wins for both, even when iconColor is given.
          const danger = row.danger ? colors.accentColors.color2 : undefined;
          return (
            <div key={row.label} data-testid={row.testId}>
              <MenuItemWidget
                leading={
                  <AssetIcon
                    path={row.icon}
                    width={p.p24}
                    color={danger ?? props.iconColor?.(colors) ?? colors.markColors.color3}
                  />
                }
                title={
                  <span
                    style={{
                      ...textStyleCss(textTheme.titleSmall),
                      color: danger?.css,
                    }}
                  >
                    {t(row.label)}
                  </span>
                }
                showTrailing={!row.danger}
                enabled
                onTap={row.onTap}
                spacing={p.p16}
                hideDivider={i === props.rows.length - 1}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
});
