/*
 * Renders a full-width button whose inner row shows a `highlight_off` icon and a translated label
 * on a rounded, shadowed background. Colours, shadows, text style and spacing come from context
 * hooks, so the owner supplies only `onTap`, which runs on a click. The outer button is the tap
 * target and holds the top margin, while the inner span carries the visible look.
 */
import { observer } from "mobx-react-lite";
import { useAppColors, useAppShadows, useTextTheme } from "../../../theme/app_theme.context";
import { BoxShadow } from "../../../theme/box_shadow";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { KitIcon } from "./kit_icon.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

/** The pill-shaped "CANCELAR" button at the foot of a sheet. */
export const CancelButtonBottomSheetWidget = observer(
  function CancelButtonBottomSheetWidget(props: { readonly onTap: () => void }) {
    const colors = useAppColors();
    const shadows = useAppShadows();
    const textTheme = useTextTheme();
    const p = useOrvikPadding();
    // The text handed to `t` is the lookup key, so changing it changes which translation is asked
    // for.
    const t = useTranslate();
    return (
      <button
        type="button"
        className="kit-tap"
        onClick={props.onTap}
        style={{ display: "block", width: "100%", marginTop: p.p24 }}
      >
        <span
          style={{
            display: "flex",
            alignItems: "center",
            padding: p.p16,
            borderRadius: 1000,
            background: colors.surfaceColors.color2.css,
            boxShadow: BoxShadow.listCss(shadows.card),
          }}
        >
          <KitIcon name="highlight_off" size={p.p24} color={colors.baseColors.color4} />
          <span style={{ width: p.p08, flexShrink: 0 }} />
          <span
            style={{
              ...textStyleCss(textTheme.labelLarge),
              color: colors.markColors.color4.css,
              flex: 1,
              textAlign: "start",
            }}
          >
            {t("CANCELAR")}
          </span>
        </span>
      </button>
    );
  },
);
