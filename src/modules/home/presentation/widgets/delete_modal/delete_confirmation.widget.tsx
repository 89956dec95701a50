/*
 * Provides the two halves of a typed-confirmation dialog: the form for the content and the button
 * for the actions. They share one DeleteModalStore, so typing in the form enables the button
 * without props passing between them. Neither half deletes anything: both report through
 * onConfirm, and the openers' confirm functions check the store before acting.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { FocusNode } from "../../../../../core/presentation/widgets/focus_node";
import { OrvikButtonWidget } from "../../../../../core/presentation/widgets/orvik_button.widget";
import type { TextEditingController } from "../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import { SheetGlyph } from "../home_bottom_sheet/sheet_glyph.widget";
import type { DeleteModalStore } from "./delete_modal.store";

/** Heading, instruction and the field where the user types the word for deleting. */
export const DeleteConfirmationWidget = observer(function DeleteConfirmationWidget(props: {
  readonly store: DeleteModalStore;
  /**
   * A translation key, as is the instruction; both go through t when rendered.
   */
  readonly heading: string;
  readonly instruction: string;
  /**
   * The controller and the focus node belong to the opener, which disposes them once the dialog
   * has closed.
   */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** The keyboard's "done": confirms like the button, and only when the button would. */
  readonly onConfirm?: () => void;
  /**
   * Extra content below the field; the home dialog puts its list of devices here.
   */
  readonly children?: ReactNode;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div data-testid="delete-modal" style={{ textAlign: "left" }}>
      <h2
        style={{
          ...textStyleCss(textTheme.titleLarge),
          color: colors.markColors.color1.css,
          margin: 0,
        }}
      >
        {t(props.heading)}
      </h2>
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: colors.markColors.color4.css,
          margin: `${p.p16}px 0 ${p.p24}px`,
        }}
      >
        {t(props.instruction)}
      </p>
      <TextInputWidget
        controller={props.controller}
        focusNode={props.focusNode}
        label={t("CONFIRMACAO_EXCLUSAO")}
        hintText={t("DIGITE_EXCLUIR")}
        suffixIcon={<SheetGlyph name="remove" size={p.p24} color={colors.baseColors.color4} />}
        showClearButton
        maxLines={1}
        onEditingComplete={props.onConfirm}
        onChanged={(text) => {
          // The comparison uses the translated word, so the word to type follows the language.
          const upper = props.store.onTextChanged(text, t("EXCLUIR"));
          // Writes back only on a difference: "excluir" is replaced by "EXCLUIR", while text
          // already in capitals leaves the controller untouched.
          if (upper !== text) props.controller.text = upper;
        }}
      />
      {props.children}
    </div>
  );
});

export const DeleteConfirmButtonWidget = observer(function DeleteConfirmButtonWidget(props: {
  readonly store: DeleteModalStore;
  readonly onConfirm: () => void;
}) {
  return (
    <OrvikButtonWidget
      text="CONFIRMAR"
      width={Infinity}
      isEnabled={props.store.isEnable}
      isLoading={props.store.isLoading}
      onTap={props.onConfirm}
    />
  );
});
