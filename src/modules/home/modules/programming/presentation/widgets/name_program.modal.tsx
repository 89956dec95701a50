/*
 * Asks for a program name in a modal and hands the typed text back through a promise. The static
 * opener keeps the answer in a local variable, the widget fills it through its confirm callback,
 * and the opener returns it once the modal's own promise has settled. The widget draws from a text
 * controller and a focus node that live as long as it is mounted.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { FocusNode } from "../../../../../../core/presentation/widgets/focus_node";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../../../core/presentation/widgets/show_modal";
import { TextEditingController } from "../../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useCloseRoute } from "../../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";

/**
 * The upper limit is given to the input and counts blanks; the lower one is checked here on the
 * trimmed text.
 */
const MAX_NAME = 50;
const MIN_NAME = 3;

/** Asks the name of a new saved program. */
export class NameProgramModal {
  /** The name as typed (blanks kept), or "" when the modal was closed without confirming. */
  static async open(): Promise<string> {
    // Stays empty unless the confirm callback runs, so closing by the icon or the barrier discards
    // whatever was typed.
    let answer = "";
    await ShowModal.custom({
      title: "NOMEAR_PROGRAMA",
      barrierDismissible: true,
      showIconClose: true,
      paddingTitleContent: 16,
      content: [<NameProgramModalWidget key="name" onConfirm={(name) => (answer = name)} />],
    });
    return answer;
  }
}

export const NameProgramModalWidget = observer(function NameProgramModalWidget(props: {
  readonly onConfirm: (name: string) => void;
}) {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const close = useCloseRoute();
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // The text and the focus are held outside React state: each change they report forces a render,
  // which reads them again for the button and the icon colour. Both objects are disposed when the
  // widget unmounts.
  useEffect(() => {
    controller.addListener(rerender);
    focusNode.addListener(rerender);
    return () => {
      focusNode.dispose();
      controller.dispose();
    };
  }, [controller, focusNode]);
  // Kept untrimmed, because this same value is what gets confirmed: " abc" counts as three letters
  // but is answered with its blank.
  const text = controller.text;
  return (
    <div
      data-testid="name-program-modal"
      style={{ display: "flex", flexDirection: "column", gap: p.p16 }}
    >
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>
        {t("NOMEAR_PROGRAMA_DESCRICAO")}
      </p>
      <TextInputWidget
        label={t("NOME_DO_PROGRAMA")}
        hintText={t("DIGITE_PROGRAMA")}
        controller={controller}
        focusNode={focusNode}
        maxLines={1}
        maxLength={MAX_NAME}
        keyboardType="text"
        showClearButton
        suffixIcon={
          <span style={{ width: 44, display: "grid", placeItems: "center" }}>
            <AssetIcon
              path="assets/icons/core/edit.svg"
              width={p.p24}
              color={focusNode.hasFocus ? colors.accentColors.color1 : colors.baseColors.color4}
            />
          </span>
        }
      />
      <OrvikButtonWidget
        text="DEFINIR"
        width={Infinity}
        isEnabled={text.trim().length >= MIN_NAME}
        onTap={() => {
          // The answer must be stored before the route closes, since closing lets the opener go on
          // and read it.
          props.onConfirm(text);
          close();
        }}
      />
    </div>
  );
});
