/*
 * Lays out a dialog from top to bottom: close cross, title, gap, content, gap and actions. It only
 * draws; closing goes through the shared navigator, either from the cross or from the actions the
 * caller passes in. Side-by-side actions pass through a helper that widens kit buttons to their
 * cells.
 */
import type { ReactNode } from "react";
import { cloneElement, isValidElement } from "react";
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { KitIcon } from "./kit_icon.widget";
import { OrvikBorderButtonWidget } from "./orvik_border_button.widget";
import { OrvikButtonWidget } from "./orvik_button.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

export interface SimpleModalWidgetProps {
  /** A translation key (looked up in upper case), a view element, or nothing. */
  readonly title?: string | ReactNode;
  readonly content?: readonly ReactNode[];
  /**
   * Undefined leaves out both the row and the gap above it, while an empty array keeps the gap and
   * an empty row. A single action takes the full row and is not resized. Two or more share it in
   * flex cells with 10 px on each inner side, so three actions get left and right paddings of
   * 0/10, 10/10 and 10/0.
   */
  readonly actions?: readonly ReactNode[];
  readonly showIconClose: boolean;
  /**
   * Height of the gap above the actions, in pixels; it has no effect without `actions`.
   */
  readonly paddingContentAction: number;
  /**
   * Height of the gap below the title. It is drawn even with no title or content.
   */
  readonly paddingTitleContent: number;
}

/** The body of every dialog: close cross, title, content and a row of actions. */
export const SimpleModalWidget = observer(function SimpleModalWidget(
  props: SimpleModalWidgetProps,
) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // A string is upper-cased before the lookup, so "aviso" finds the key "AVISO". An element is
  // shown as it is, with its own styling. Other values, such as undefined, a number or an array of
  // nodes, give no title.
  const title =
    typeof props.title === "string" ? (
      <h2
        data-testid="modal-title"
        style={{
          ...textStyleCss(textTheme.titleLarge),
          color: colors.markColors.color1.css,
          margin: 0,
          textAlign: "start",
        }}
      >
        {t(props.title.toUpperCase())}
      </h2>
    ) : isValidElement(props.title) ? (
      props.title
    ) : null;
  const actions = props.actions;
  return (
    <div
      data-testid="simple-modal"
      style={{
        width: "100%",
        padding: p.p24,
        borderRadius: p.p32,
        background: colors.surfaceColors.color2.css,
        boxShadow: "0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <IconClose show={props.showIconClose} />
      {title}
      <div
        data-testid="modal-gap-title"
        style={{ height: props.paddingTitleContent, flexShrink: 0 }}
      />
      {props.content && (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          {props.content.map((c, i) => (
            <div key={i} style={{ width: "100%" }}>
              {c}
            </div>
          ))}
        </div>
      )}
      {actions && (
        <>
          <div
            data-testid="modal-gap-actions"
            style={{ height: props.paddingContentAction, flexShrink: 0 }}
          />
          <div
            data-testid="modal-actions"
            style={{ display: "flex", justifyContent: "space-between" }}
          >
            {actions.length === 1 ? (
              <div style={{ width: "100%" }}>{actions[0]}</div>
            ) : (
              actions.map((a, i) => (
                <div
                  key={i}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    paddingLeft: i === 0 ? 0 : 10,
                    paddingRight: i === actions.length - 1 ? 0 : 10,
                  }}
                >
                  {fitCell(a)}
                </div>
              ))
            )}
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Side-by-side actions share the row: a kit button without its own width fills its cell
 * instead of keeping its default minimum (60 % of the screen), which would overflow the dialog.
 */
function fitCell(action: ReactNode): ReactNode {
  // Strings, numbers and null have no props to adjust, so they go back unchanged.
  if (!isValidElement<{ width?: number }>(action)) return action;
  // Compares the component itself, so a kit button wrapped in another element is not recognised
  // and keeps its own width.
  const kitButton = action.type === OrvikButtonWidget || action.type === OrvikBorderButtonWidget;
  // A width set by the caller wins, including `Infinity`, which the two-way question already
  // passes.
  if (!kitButton || action.props.width !== undefined) return action;
  // React elements must not be changed in place, so a copy is made that keeps the key and the
  // other props.
  return cloneElement(action, { width: Infinity });
}

/**
 * The cross is a touch target of at least 44 px, but its margin of -10 px on each side leaves it
 * 24 px in the layout (44 - 20), matching the row's minimum height. When hidden, the row stays in
 * place with a minimum height of 0. A click pops the navigator without a value, so the promise of
 * a dialog closed this way resolves with undefined.
 */
const IconClose = observer(function IconClose({ show }: { readonly show: boolean }) {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", minHeight: show ? 24 : 0 }}>
      {show && (
        <button
          type="button"
          className="kit-tap"
          aria-label={t("FECHAR")}
          data-testid="modal-close"
          onClick={() => Modular.navigator.pop()}
          style={{
            minWidth: 44,
            minHeight: 44,
            margin: -10,
            display: "grid",
            placeItems: "center",
          }}
        >
          <KitIcon name="close" size={24} color={colors.baseColors.color4} />
        </button>
      )}
    </div>
  );
});
