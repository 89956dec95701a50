/*
 * Renders a search input whose text and focus live in two objects outside React state, a text
 * controller and a focus node, and reports edits and focus changes to the owner. Typing writes to
 * the controller and then calls `onChanged`. DOM focus events go into the node, whose listener
 * redraws the bar and passes on real changes. One effect wires the listeners at mount and disposes
 * both objects at unmount.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useRef, useState } from "react";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { FocusNode } from "./focus_node";
import { KitIcon } from "./kit_icon.widget";
import { TextEditingController } from "./text_editing_controller";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface SearchBarWidgetProps {
  readonly onChanged: (text: string) => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** Receives, once, the function that empties the bar and drops its focus (without `onChanged`). */
  readonly registerClear?: (clear: () => void) => void;
}

/** The rounded, filled search field of the list pages; owns its text and focus. */
export const SearchBarWidget = observer(function SearchBarWidget(props: SearchBarWidgetProps) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  // The initializer function makes the controller once per mount; a plain `new` here would build a
  // fresh object on each render.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const input = useRef<HTMLInputElement>(null);
  // Focus state last reported to the owner. It starts as false, so a notification that leaves the
  // node unfocused at the start reports nothing.
  const lastFocus = useRef(false);
  const latest = useRef(props);
  // Refreshed on each render so that the effect below, which does not rerun for new props, still
  // calls the owner's current `onFocusChange`.
  latest.current = props;
  // A counter whose value is ignored: each call changes it (0, 1, 2...), which makes React render
  // again and read `controller.text` and `focusNode.hasFocus` afresh.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    focusNode.attach(input.current);
    // Handed out from the mount effect, so a `registerClear` passed in a later render is not
    // called. The owner has to reset its own search state when it uses this function.
    latest.current.registerClear?.(() => {
      try {
        controller.clear();
        focusNode.unfocus();
      } catch {
        // The bar may be gone already; nothing to clear then.
      }
    });
    const onFocus = () => {
      rerender();
      // Redraws on each notification but tells the owner only when the value differs from the last
      // one sent, so repeated notifications do not repeat the callback.
      if (focusNode.hasFocus !== lastFocus.current) {
        lastFocus.current = focusNode.hasFocus;
        latest.current.onFocusChange?.(focusNode.hasFocus);
      }
    };
    focusNode.addListener(onFocus);
    controller.addListener(rerender);
    return () => {
      controller.dispose();
      focusNode.unfocus();
      focusNode.dispose();
    };
  }, [controller, focusNode]);

  const grey = colors.baseColors.color4;
  // The cross needs both text and focus. Pressing it would normally blur the input and remove the
  // button before its click arrives, which is why its pointer-down default is prevented.
  const showClear = controller.text.length > 0 && focusNode.hasFocus;
  return (
    <div
      role="search"
      style={{
        display: "flex",
        alignItems: "center",
        borderRadius: 28,
        background: grey.withOpacity(0.2).css,
        minHeight: 48,
        paddingLeft: 12,
      }}
    >
      <KitIcon name="search" size={24} color={grey} />
      <input
        ref={input}
        type="search"
        className="kit-input"
        aria-label={t("BUSCAR")}
        placeholder={t("BUSCAR")}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={controller.text}
        onFocus={() => focusNode.changeFocus(true)}
        onBlur={() => focusNode.changeFocus(false)}
        onChange={(e) => {
          // The controller is written first because the input is controlled: a render set off by
          // `onChanged` must already find the new text there.
          controller.text = e.target.value;
          props.onChanged(e.target.value);
        }}
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: grey.css,
          caretColor: "#FFFFFF",
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          padding: "0 8px",
          border: "none",
          outline: "none",
          background: "transparent",
          ...({
            "--hint-size": `${textTheme.labelLarge.fontSize ?? 16}px`,
            "--hint-weight": String(textTheme.labelLarge.fontWeight ?? 500),
            "--hint-color": grey.css,
          } as CSSProperties),
        }}
      />
      {showClear && (
        <button
          type="button"
          className="kit-tap"
          aria-label={t("LIMPAR")}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            // `onChanged` is otherwise called only from the input's change event, which emptying
            // the controller in code does not fire, so the owner is told here.
            props.onChanged("");
            controller.clear();
          }}
          style={{ width: 44, height: 44, display: "grid", placeItems: "center" }}
        >
          <KitIcon name="close" size={24} color={grey} />
        </button>
      )}
    </div>
  );
});
