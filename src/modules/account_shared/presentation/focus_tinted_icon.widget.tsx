/*
 * Draws an icon whose colour follows a field's FocusNode, which the component listens to while it
 * is mounted.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { AssetIcon } from "../../../core/presentation/widgets/asset_icon.widget";
import type { FocusNode } from "../../../core/presentation/widgets/focus_node";
import { useAppColors } from "../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";

/** A field's trailing icon: accent while its field has the focus, grey otherwise. */
export const FocusTintedIconWidget = observer(function FocusTintedIconWidget({
  path,
  focusNode,
}: {
  readonly path: string;
  readonly focusNode: FocusNode;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The count itself is not read; raising it forces a render, and that render reads hasFocus
  // afresh.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    focusNode.addListener(rerender);
    // Runs on unmount and also when focusNode changes, so the old node keeps no listener.
    return () => focusNode.removeListener(rerender);
  }, [focusNode]);
  return (
    <AssetIcon
      path={path}
      width={p.p24}
      color={focusNode.hasFocus ? colors.accentColors.color1 : colors.baseColors.color4}
    />
  );
});
