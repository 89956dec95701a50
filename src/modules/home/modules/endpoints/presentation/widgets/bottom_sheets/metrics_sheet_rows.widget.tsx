/*
 * Lays out the rows used by the metrics sheets: a rounded, scrolling box and the tappable rows
 * placed in it. Both take their height from one shared hook, so the box can work out its own
 * height from a row count without measuring its children. That holds only while count equals the
 * number of rows passed in and each row keeps the shared height and its one pixel gap.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import { textStyleCss } from "../../../../../../../theme/text_style";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import { activationKeys } from "../../../../../../../core/presentation/widgets/activation_keys";

/** The rounded box of rows shared by the metrics sheets; rows scroll inside it. */
export const SheetRowsBox = observer(function SheetRowsBox(props: {
  readonly count: number;
  readonly children: ReactNode;
  readonly maxHeight?: number;
}) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  const shadows = useAppShadows();
  // Each row takes h plus its 1 px bottom margin, so three rows of 64 px need 195 px. A smaller
  // maxHeight wins and the rows then scroll; without one, Infinity leaves the full height.
  const h = useSheetRowHeight();
  return (
    <div
      style={{
        height: Math.min((h + 1) * props.count, props.maxHeight ?? Infinity),
        overflowY: "auto",
        borderRadius: p.p24,
        background: colors.surfaceColors.color1.css,
        boxShadow: BoxShadow.listCss(shadows.card),
      }}
    >
      {props.children}
    </div>
  );
});

/** Row height of the metrics sheets: 4 % of the screen height plus p32. */
export function useSheetRowHeight(): number {
  const { height } = useScreenMetrics();
  // A screen 800 px high gives 32 px before the padding is added.
  return height * 0.04 + useOrvikPadding().p32;
}

/** One row: leading content and label on the left, trailing content on the right. */
export const SheetRow = observer(function SheetRow(props: {
  readonly leading?: ReactNode;
  readonly label: string;
  readonly trailing: ReactNode;
  /**
   * Runs for clicks on the whole row, so a click that bubbles up from the trailing content reaches
   * it too; it should bear being run twice.
   */
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  const text = useTextTheme();
  const h = useSheetRowHeight();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{
        height: h,
        marginBottom: 1,
        display: "flex",
        alignItems: "center",
        paddingInline: p.p16,
        gap: p.p16,
        background: colors.surfaceColors.color2.css,
        cursor: "pointer",
      }}
    >
      {props.leading}
      <span className="metrics-ellipsis" style={{ ...textStyleCss(text.bodyLarge), flex: 1 }}>
        {props.label}
      </span>
      {props.trailing}
    </div>
  );
});
