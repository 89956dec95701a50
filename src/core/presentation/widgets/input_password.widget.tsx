/*
 * Wraps the general text input with settings for a password and adds an eye button as its suffix.
 * Whether the characters show is local state, while text, validation and focus belong to the
 * objects and callbacks the caller passes in. The focus node is watched as well, because the eye's
 * colour follows it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { useAppColors } from "../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AssetIcon } from "./asset_icon.widget";
import type { FocusNode } from "./focus_node";
import type { TextEditingController } from "./text_editing_controller";
import { TextInputWidget } from "./text_input.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface InputPasswordWidgetProps {
  readonly controller?: TextEditingController;
  readonly validator?: (text: string) => string | undefined;
  /** Translation key of the hint. */
  readonly hint: string;
  /** Caption above the field (already translated). */
  readonly label?: string;
  readonly onChanged?: (text: string) => void;
  readonly focusNode: FocusNode;
  readonly onTap?: () => void;
  /** The keyboard's Enter. */
  readonly onEditingComplete?: () => void;
}

/** A password field with an eye button that shows or hides the characters. */
export const InputPasswordWidget = observer(function InputPasswordWidget(
  props: InputPasswordWidgetProps,
) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Starts hidden on every mount; the choice is neither reported to the caller nor kept after
  // unmounting.
  const [visible, setVisible] = useState(false);
  // The count itself is never read; raising it is just a way to force a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const { focusNode } = props;
  // `hasFocus` is read from an outside object during render, so without this listener the eye
  // could keep its old colour when focus moves. The cleanup unsubscribes on unmount and when
  // another node is passed.
  useEffect(() => {
    focusNode.addListener(rerender);
    return () => focusNode.removeListener(rerender);
  }, [focusNode]);

  const tint = focusNode.hasFocus ? colors.accentColors.color1 : colors.baseColors.color4;
  // The icon shows the present state and the label names the action: while the text is hidden, the
  // crossed-out eye is drawn and the label key is "MOSTRAR_SENHA".
  const eye = (
    <button
      type="button"
      className="kit-tap"
      aria-label={t(visible ? "OCULTAR_SENHA" : "MOSTRAR_SENHA")}
      aria-pressed={visible}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => setVisible((v) => !v)}
      style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
    >
      <AssetIcon
        path={`assets/icons/core/${visible ? "visibility" : "visibility_off"}.svg`}
        width={p.p24}
        color={tint}
      />
    </button>
  );
  // The hint is translated here, but `label` is passed on untouched because it arrives already
  // translated.
  return (
    <TextInputWidget
      hintText={t(props.hint)}
      label={props.label}
      controller={props.controller}
      validator={props.validator}
      onChanged={props.onChanged}
      focusNode={focusNode}
      onTap={props.onTap}
      onEditingComplete={props.onEditingComplete}
      keyboardType="visiblePassword"
      obscureText={!visible}
      maxLines={1}
      readOnly={false}
      enabled
      showClearButton={false}
      suffixIcon={eye}
    />
  );
});
