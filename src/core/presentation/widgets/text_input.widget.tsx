/*
 * Draws a text field of one or more lines with its label, icons, error or helper line and counter.
 * The text lives in the controller if one is given, otherwise in local state; an edit passes
 * through the formatters, is stored, and is then reported to `onChanged`. Inside a form the field
 * registers a validate and a save function, which reach the latest text and props through refs.
 * Focus is recorded twice: the DOM focus kept here colours the border, the focus node's colours
 * the label, counter and icon.
 */
import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode } from "react";
import {
  cloneElement,
  isValidElement,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import type { TextStyle } from "../../../theme/text_style";
import { textStyleCss } from "../../../theme/text_style";
import type { FocusNode } from "./focus_node";
import { useFormController } from "./form_controller";
import { KitIcon } from "./kit_icon.widget";
import type { TextEditingController } from "./text_editing_controller";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

/** Kind of on-screen keyboard. */
export type KeyboardType =
  "text" | "number" | "decimal" | "email" | "phone" | "url" | "visiblePassword";

/** Changes the text of an edit before it reaches the field; returning the old text refuses it. */
export type InputFormatter = (oldText: string, newText: string) => string;

/**
 * Everything is optional. With a `controller` the text is read from and written to it, and
 * `initialValue` has no effect.
 */
export interface TextInputWidgetProps {
  readonly controller?: TextEditingController;
  /** Hint inside the empty field (already translated). */
  readonly hintText?: string;
  readonly initialValue?: string;
  /**
   * An error decided by the owner: it shows while validation has no message of its own, and
   * colours the border but not the label.
   */
  readonly errorText?: string;
  readonly focusNode?: FocusNode;
  readonly maxLength?: number;
  /** Given as false, no counter shows even with `maxLength`. */
  readonly showCounter?: boolean;
  readonly suffixIcon?: ReactNode;
  readonly suffix?: ReactNode;
  readonly prefixIcon?: ReactNode;
  /**
   * Takes the place of the 16 px gap otherwise left before the text.
   */
  readonly prefix?: ReactNode;
  readonly obscureText?: boolean;
  /**
   * Above 1 the field becomes a textarea with that many rows; `obscureText` and
   * `onEditingComplete` then have no effect, as they belong to the single-line input.
   */
  readonly maxLines?: number;
  readonly readOnly?: boolean;
  readonly enabled?: boolean;
  /** Caption above the field (already translated). */
  readonly label?: string;
  readonly helperText?: string;
  readonly hintStyle?: TextStyle;
  readonly showClearButton?: boolean;
  /**
   * Run in order, each on the result of the one before: the first gets the typed text, and all get
   * the same old text.
   */
  readonly inputFormatters?: readonly InputFormatter[];
  readonly onSaved?: (text: string) => void;
  readonly keyboardType?: KeyboardType;
  readonly onChanged?: (text: string) => void;
  /**
   * Returns the message to show, or undefined to accept; even an empty string counts as an error.
   * Runs when the form validates, not while typing.
   */
  readonly validator?: (text: string) => string | undefined;
  readonly onEditingComplete?: () => void;
  readonly onTap?: () => void;
  /** Padding of the text inside the border, in logical pixels per side. */
  readonly contentPadding?: { top?: number; right?: number; bottom?: number; left?: number };
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  email: "email",
  phone: "tel",
  url: "url",
  visiblePassword: "text",
};

/**
 * Renders the calling component again whenever `target` notifies, since React can't see changes
 * inside such objects. The dispatch function of `useReducer` keeps its identity between renders,
 * so the listener removed is the very one that was added.
 */
function useListenable(
  target: { addListener(l: () => void): void; removeListener(l: () => void): void } | undefined,
) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!target) return;
    // Only while mounted: the listener goes with the effect.
    target.addListener(rerender);
    return () => target.removeListener(rerender);
  }, [target]);
}

/** The outlined text field with an optional label above; its colours follow validation and focus. */
export const TextInputWidget = observer(function TextInputWidget(props: TextInputWidgetProps) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  const form = useFormController();
  const id = useId();
  // The intersection type lets one ref serve both the input and the textarea.
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Holds the text only when there is no controller; `initialValue` counts on the first render,
  // and later changes to it are ignored.
  const [ownText, setOwnText] = useState(props.initialValue ?? "");
  const [hasError, setHasError] = useState(false);
  const [validationMessage, setValidationMessage] = useState<string | undefined>();
  // Kept apart from the focus node so that the border reacts to focus even in a field that was
  // given no node.
  const [realFocus, setRealFocus] = useState(false);
  useListenable(props.controller);
  useListenable(props.focusNode);

  const text = props.controller ? props.controller.text : ownText;
  // This ref and `latest` are renewed on each render. The form keeps the functions registered for
  // it across renders, and without the refs they would go on seeing the text and callbacks of the
  // render that registered them.
  const textRef = useRef(text);
  textRef.current = text;
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const node = props.focusNode;
    // Captured here because React has already cleared the ref when the cleanup runs on unmount;
    // `detach` must get the same element that was attached.
    const el = element.current;
    node?.attach(el);
    return () => node?.detach(el);
  }, [props.focusNode]);

  useEffect(() => {
    if (!form) return;
    // What `register` returns serves as the effect's cleanup. Outside a form nothing is
    // registered, so the validator is not run.
    return form.register({
      validate() {
        const validator = latest.current.validator;
        if (!validator) return undefined;
        const message = validator(textRef.current);
        setHasError(message !== undefined);
        setValidationMessage(message);
        return message;
      },
      save() {
        latest.current.onSaved?.(textRef.current);
      },
    });
  }, [form]);

  // Without a focus node this stays false, so the label keeps its resting colour and the clear
  // button does not appear.
  const focusedByNode = props.focusNode?.hasFocus ?? false;
  const stateColor = hasError
    ? colors.accentColors.color2
    : focusedByNode
      ? colors.accentColors.color1
      : colors.baseColors.color4;
  // A validation message hides the owner's `errorText`, which shows again once validation passes.
  const shownError = validationMessage ?? props.errorText;
  const borderColor =
    shownError !== undefined
      ? colors.accentColors.color2
      : realFocus
        ? colors.accentColors.color1
        : colors.baseColors.color4;

  // A formatter's text is set as a whole, which puts the caret at the end: an edit in the
  // middle of the text keeps it where the edit was.
  const caretAfterFormat = useRef<number | null>(null);
  // Forces a render, and with it the layout effect below, even when the formatted text equals the
  // old one.
  const [, formatted] = useReducer((n: number) => n + 1, 0);
  // Runs after every render, once the new value is in the DOM and before the browser paints. The
  // stored position is cleared at once, so an unrelated later render can't move the caret.
  useLayoutEffect(() => {
    const at = caretAfterFormat.current;
    const el = element.current;
    caretAfterFormat.current = null;
    if (at !== null && el && document.activeElement === el) el.setSelectionRange(at, at);
  });

  const setText = (next: string) => {
    if (props.controller) props.controller.text = next;
    else setOwnText(next);
  };

  const showClear =
    (props.showClearButton ?? false) &&
    props.controller !== undefined &&
    text.length > 0 &&
    focusedByNode;
  let suffixIcon: ReactNode = props.suffixIcon;
  if (showClear) {
    suffixIcon = (
      <button
        type="button"
        className="kit-tap"
        aria-label={t("LIMPAR")}
        // Keep the focus in the field while the finger is on the button.
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => {
          // Emptied before it is reported, so an owner that reads the controller inside
          // `onChanged` finds it empty. The formatters are not run for this.
          setText("");
          props.onChanged?.("");
        }}
        style={{ width: 44, height: 44, display: "grid", placeItems: "center" }}
      >
        <KitIcon name="close" size={24} color={stateColor} />
      </button>
    );
  } else if (isValidElement(props.suffixIcon) && props.suffixIcon.type === KitIcon) {
    // Just a `KitIcon` is recoloured and set to size 24; any other node is shown as it was given.
    const icon = props.suffixIcon as ReactElement<{ name: string; color: unknown; size: number }>;
    suffixIcon = cloneElement(icon, { color: stateColor, size: 24 });
  }

  const maxLines = Math.max(1, props.maxLines ?? 1);
  const enabled = props.enabled ?? true;
  const pad = props.contentPadding ?? {};
  const counter =
    props.maxLength !== undefined && props.showCounter === undefined
      ? `${text.length}/${props.maxLength}`
      : undefined;
  const smallStyle = { ...textStyleCss(textTheme.labelSmall), color: stateColor.css };
  const hintStyle = props.hintStyle ?? { fontSize: 14, fontWeight: 400 };

  const fieldProps = {
    id,
    ref: element,
    value: text,
    readOnly: props.readOnly ?? false,
    disabled: !enabled,
    maxLength: props.maxLength,
    placeholder: props.hintText,
    "aria-label": props.label === undefined ? props.hintText : undefined,
    "aria-invalid": shownError !== undefined || undefined,
    inputMode: inputModes[props.keyboardType ?? "text"],
    autoFocus: false,
    className: "kit-input",
    onFocus: () => {
      // Both records of focus change together: the state drives the border, the node tells its
      // listeners, this field among them.
      setRealFocus(true);
      props.focusNode?.changeFocus(true);
    },
    onBlur: () => {
      setRealFocus(false);
      props.focusNode?.changeFocus(false);
    },
    onClick: () => props.onTap?.(),
    onChange: (e: { target: HTMLInputElement | HTMLTextAreaElement }) => {
      const typed = e.target.value;
      let next = typed;
      for (const f of props.inputFormatters ?? []) next = f(text, next);
      const caret = e.target.selectionStart;
      // At the end the browser's own caret is right: typing there (a keyboard's composing
      // word among it) is left alone.
      if (next !== typed && caret !== null && caret < typed.length) {
        // Keeps the caret at the same distance from the end of the text. If "1234" with the caret
        // at 2 is formatted to "12 34", it lands at 2 + 5 - 4 = 3, still before the 3. The bounds
        // hold it inside the text when a formatter shortens it a lot.
        caretAfterFormat.current = Math.max(
          0,
          Math.min(next.length, caret + next.length - typed.length),
        );
        // A refused edit changes no text, yet its caret goes back too.
        formatted();
      }
      // Stored before it is reported, so a controller already holds the formatted text when
      // `onChanged` runs.
      setText(next);
      props.onChanged?.(next);
    },
    style: {
      ...textStyleCss(textTheme.bodyLarge),
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      border: "none",
      outline: "none",
      background: "transparent",
      resize: "none" as const,
      paddingTop: pad.top ?? 0,
      paddingRight: pad.right ?? 0,
      paddingBottom: pad.bottom ?? 0,
      paddingLeft: pad.left ?? 0,
    } as CSSProperties,
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      {props.label !== undefined && (
        <label htmlFor={id} style={{ color: stateColor.css, marginBottom: 8, textAlign: "start" }}>
          {props.label}
        </label>
      )}
      <div
        data-testid="text-input-box"
        className="kit-input-box"
        data-border={borderColor.css}
        style={{
          display: "flex",
          alignItems: maxLines > 1 ? "flex-start" : "center",
          border: `1.5px solid ${borderColor.css}`,
          borderRadius: 8,
          opacity: enabled ? 1 : 0.6,
          ...({
            "--hint-size": `${hintStyle.fontSize ?? 14}px`,
            "--hint-weight": String(hintStyle.fontWeight ?? 400),
            ...(hintStyle.color ? { "--hint-color": hintStyle.color.css } : {}),
          } as CSSProperties),
        }}
      >
        {props.prefixIcon}
        {props.prefix ?? <span style={{ width: 16, flexShrink: 0 }} />}
        {maxLines > 1 ? (
          <textarea {...fieldProps} rows={maxLines} />
        ) : (
          <input
            {...fieldProps}
            type={
              props.obscureText ? "password" : props.keyboardType === "email" ? "email" : "text"
            }
            onKeyDown={(e) => {
              // The Enter that picks a word of a composing keyboard (Chinese, Japanese) is
              // the keyboard's own, not the user's done.
              if (e.key !== "Enter" || e.nativeEvent.isComposing || e.keyCode === 229) return;
              props.onEditingComplete?.();
            }}
          />
        )}
        {props.suffix}
        {suffixIcon}
      </div>
      {(shownError !== undefined || props.helperText !== undefined || counter !== undefined) && (
        <div style={{ display: "flex", gap: 8, marginTop: 4, padding: "0 12px" }}>
          <span style={{ flex: 1 }}>
            {shownError !== undefined ? (
              <span
                role="alert"
                style={{
                  ...textStyleCss(textTheme.labelSmall),
                  color: colors.accentColors.color2.css,
                }}
              >
                {shownError}
              </span>
            ) : (
              props.helperText !== undefined && <span style={smallStyle}>{props.helperText}</span>
            )}
          </span>
          {counter !== undefined && (
            <span data-testid="text-input-counter" style={smallStyle}>
              {counter}
            </span>
          )}
        </div>
      )}
    </div>
  );
});
