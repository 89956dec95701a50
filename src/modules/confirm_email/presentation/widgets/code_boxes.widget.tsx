/*
 * Shows a typed code as a row of boxes while one transparent input stretched over them takes the
 * keystrokes. The text lives in the caller's controller, not in React state: each change is
 * reduced to digits and written there, and the next render fills the boxes from it. Focus goes the
 * same way through the focus node, fed by the input's focus and blur events. Listeners on both
 * objects force the renders.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useRef } from "react";
import type { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import type { TextEditingController } from "../../../../core/presentation/widgets/text_editing_controller";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppTheme } from "../../../../theme/app_theme.context";
import { useScreenMetrics } from "../../../../utils/screen_metrics.context";

interface Props {
  readonly length: number;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

/** Digits only, at most `length` of them. */
function digitsOnly(text: string, length: number): string {
  // Stripping comes before cutting: "12-34 567" with length 6 gives "123456", while cutting first
  // would leave "12-34 " and only four digits.
  return text.replace(/[^0-9]/g, "").slice(0, length);
}

/**
 * The e-mailed code as a row of boxes over one invisible field; the last digit closes the
 * keyboard but sends nothing. Pasting is refused, as the code is read and typed.
 */
export const CodeBoxesWidget = observer(function CodeBoxesWidget(props: Props) {
  const { controller, focusNode, length } = props;
  const colors = useAppColors();
  const theme = useAppTheme();
  const screen = useScreenMetrics();
  const t = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  // The number is never read; raising it makes React render again, so the controller and focus
  // node are read afresh.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    controller.addListener(rerender);
    focusNode.addListener(rerender);
    // The listeners and the element are in place before focus() runs, so the focus event it fires
    // already reaches the node and highlights the first box.
    focusNode.attach(input.current);
    input.current?.focus();
    return () => {
      controller.removeListener(rerender);
      focusNode.removeListener(rerender);
    };
  }, [controller, focusNode]);

  const code = controller.text;
  // The highlighted box is the next one to fill: "123" gives index 3. A full code of six would
  // give 6, so it is held at 5, the last box. Without focus, -1 matches no box.
  const selected = focusNode.hasFocus ? Math.min(code.length, length - 1) : -1;
  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "space-between" }}>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          data-testid="code-box"
          style={{
            width: screen.width / 10,
            height: 50,
            boxSizing: "border-box",
            borderRadius: 10,
            border: `1.5px solid ${(i === selected ? theme.secondaryColor : colors.baseColors.color4).css}`,
            display: "grid",
            placeItems: "center",
            fontSize: 28,
            fontWeight: 400,
            color: colors.markColors.color1.css,
          }}
        >
          {code[i] ?? ""}
        </div>
      ))}
      <input
        ref={input}
        data-testid="code-input"
        aria-label={t("INSIRA_CODIGO_ABAIXO")}
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        // No maxLength: it would cut a code the keyboard's suggestion or autofill inserts with a
        // space ("123 456") before the blank is dropped; digitsOnly keeps six digits.
        onPaste={(e) => e.preventDefault()}
        onFocus={() => focusNode.changeFocus(true)}
        onBlur={() => focusNode.changeFocus(false)}
        onChange={(e) => {
          const next = digitsOnly(e.target.value, length);
          controller.text = next;
          if (next.length === length) focusNode.unfocus();
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          background: "transparent",
          caretColor: "transparent",
        }}
      />
    </div>
  );
});
