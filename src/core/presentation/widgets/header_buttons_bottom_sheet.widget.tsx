/*
 * Both layouts are built from one local helper, `slot`, which wraps a caller's control and makes
 * it tappable only when a handler came with it. `hasTitle` picks the branch: a translated heading
 * between the two slots, or a small bar between them. The component holds no state; taps go
 * straight to the caller's callbacks. The space under the header comes from one value, applied in
 * a different place in each layout.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";
import { activationKeys } from "./activation_keys";

interface HeaderButtonsBottomSheetWidgetProps {
  readonly leftWidget?: ReactNode;
  readonly onTapLeft?: () => void;
  readonly rightWidget?: ReactNode;
  readonly onTapRight?: () => void;
  /** Title layout instead of the drag-handle layout. */
  readonly hasTitle?: boolean;
  /** Translation key; required with `hasTitle`. */
  readonly title?: string;
  /** Space under the header; default p24. */
  readonly bottomPadding?: number;
}

/** The header row of a sheet: two side controls around a title or a drag handle. */
export const HeaderButtonsBottomSheetWidget = observer(function HeaderButtonsBottomSheetWidget(
  props: HeaderButtonsBottomSheetWidgetProps,
) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const bottom = props.bottomPadding ?? p.p24;
  // Rendered even when `child` is absent: the empty slot still takes its flexible share, which
  // keeps the middle element from sliding to one side. Without `onTap` it gets no button role, no
  // tab stop and no 44 px minimum height, so a purely decorative child is not announced as a
  // control.
  const slot = (
    child: ReactNode,
    onTap: (() => void) | undefined,
    align: "start" | "end",
    margin: number,
    keepContent = false,
  ) => (
    <div
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={onTap ? "kit-tap" : undefined}
      onClick={() => onTap?.()}
      onKeyDown={activationKeys(onTap)}
      style={{
        flex: "1 1 0",
        // Beside a title the controls keep their width and the title gives way instead.
        minWidth: keepContent ? "auto" : 0,
        minHeight: onTap ? 44 : undefined,
        marginBottom: margin,
        display: "flex",
        justifyContent: align === "start" ? "flex-start" : "flex-end",
        alignItems: "center",
      }}
    >
      {child}
    </div>
  );
  // The wrapper carries the bottom space here, so both slots pass a margin of 0; giving them
  // `bottom` as well would count it twice.
  if (props.hasTitle) {
    return (
      <div data-testid="sheet-header" style={{ paddingBottom: bottom }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            columnGap: p.p08,
          }}
        >
          {slot(props.leftWidget, props.onTapLeft, "start", 0, true)}
          <h2
            style={{
              ...textStyleCss(textTheme.titleMedium),
              margin: 0,
              ...ONE_LINE,
            }}
          >
            {t(props.title ?? "")}
          </h2>
          {slot(props.rightWidget, props.onTapRight, "end", 0, true)}
        </div>
      </div>
    );
  }
  // Here the slots carry the bottom space and the handle has none, so with `flex-start` alignment
  // the handle stays at the top edge.
  return (
    <div
      data-testid="sheet-header"
      style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between" }}
    >
      {slot(props.leftWidget, props.onTapLeft, "start", bottom)}
      <span
        data-testid="sheet-drag-handle"
        aria-hidden
        style={{
          width: p.p32,
          height: p.p04,
          borderRadius: 100,
          background: colors.baseColors.color4.css,
          flexShrink: 0,
        }}
      />
      {slot(props.rightWidget, props.onTapRight, "end", bottom)}
    </div>
  );
});
