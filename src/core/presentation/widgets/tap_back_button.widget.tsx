/*
 * Draws a round button in the top left corner of its positioned container, clear of the safe area,
 * that takes the user back through the app's navigator. It keeps no state: theme and screen
 * metrics give its look, and `isEnabled` decides on each click whether it pops.
 */
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import { useAppColors } from "../../../theme/app_theme.context";
import { Color } from "../../../theme/color";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AssetIcon } from "./asset_icon.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

/**
 * Built once for the module, so renders share one object.
 */
const white = new Color(0xffffffff);

/**
 * The round floating back button of full-screen pages without a top bar; it only pops, and
 * not while `isEnabled` is false (a page whose work must finish where it started).
 */
export const TapBackButtonWidget = observer(function TapBackButtonWidget({
  isEnabled = true,
}: {
  readonly isEnabled?: boolean;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div
      style={{
        position: "absolute",
        top: "env(safe-area-inset-top, 0px)",
        left: 0,
        paddingTop: p.p24,
        paddingLeft: p.p24,
        zIndex: 2,
      }}
    >
      <button
        type="button"
        className="kit-tap"
        aria-label={t("VOLTAR")}
        data-testid="tap-back-button"
        aria-disabled={!isEnabled || undefined}
        onClick={() => {
          // The button carries `aria-disabled` rather than `disabled`, so it keeps its place in
          // the focus order and still receives clicks; this check is what stops the pop.
          if (isEnabled) Modular.navigator.pop();
        }}
        style={{
          borderRadius: "50%",
          padding: p.p14,
          background: colors.accentColors.color1.css,
          display: "grid",
          placeItems: "center",
          minWidth: 44,
          minHeight: 44,
        }}
      >
        <AssetIcon path="assets/icons/core/arrow_left.svg" width={p.p24} color={white} />
      </button>
    </div>
  );
});
