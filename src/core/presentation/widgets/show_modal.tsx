import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import { showDialog } from "../../../platform/navigator/show_dialog";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { OrvikBorderButtonWidget } from "./orvik_border_button.widget";
import { OrvikButtonWidget } from "./orvik_button.widget";
import { SimpleModalWidget } from "./simple_modal.widget";
import { useTranslate } from "./use_translate";

export interface CustomModalOptions {
  /** A translation key or a view element. */
  readonly title?: string | ReactNode;
  readonly content?: readonly ReactNode[];
  readonly actions?: readonly ReactNode[];
  /** A tap outside closes the dialog (default false). */
  readonly barrierDismissible?: boolean;
  readonly paddingContentAction?: number;
  readonly paddingTitleContent?: number;
  readonly showIconClose?: boolean;
}

/** Opens the app's dialogs; each resolves with the value its dialog is popped with. */
export class ShowModal {
  static custom<T = unknown>(options: CustomModalOptions = {}): Promise<T | undefined> {
    return showDialog<T>(
      () => (
        <SimpleModalWidget
          title={options.title}
          content={options.content}
          actions={options.actions}
          showIconClose={options.showIconClose ?? true}
          paddingContentAction={options.paddingContentAction ?? 16}
          paddingTitleContent={options.paddingTitleContent ?? 16}
        />
      ),
      { barrierDismissible: options.barrierDismissible ?? false },
    );
  }

  /** A one-line notice ("ERRO_GENERICO", "NAO_POSSUI_CONEXAO"): the title and the close cross. */
  static simple<T = unknown>(title: string): Promise<T | undefined> {
    return ShowModal.custom<T>({ title });
  }

  /**
   * A question with two buttons side by side, each closing it with its answer; a tap beside it
   * answers false.
   */
  static async askTwoWays(
    title: string,
    text: string,
    bordered: { readonly key: string; readonly text: string; readonly answer: boolean },
    filled: { readonly key: string; readonly text: string; readonly answer: boolean },
  ): Promise<boolean> {
    const answer = await ShowModal.custom<boolean>({
      title,
      barrierDismissible: true,
      paddingTitleContent: 16,
      paddingContentAction: 24,
      content: [<ModalMessage key="text" text={text} />],
      actions: [
        <OrvikBorderButtonWidget
          key={bordered.key}
          text={bordered.text}
          width={Infinity}
          onTap={() => Modular.navigator.pop(bordered.answer)}
        />,
        <OrvikButtonWidget
          key={filled.key}
          text={filled.text}
          width={Infinity}
          onTap={() => Modular.navigator.pop(filled.answer)}
        />,
      ],
    });
    return answer === true;
  }

  /** A message with one "OK" button, which runs `onPressed` or else closes the dialog. */
  static warning<T = unknown>(
    message: string,
    title: string | ReactNode,
    options: { readonly onPressed?: () => void } = {},
  ): Promise<T | undefined> {
    return ShowModal.custom<T>({
      title,
      paddingTitleContent: 16,
      paddingContentAction: 24,
      content: [<ModalMessage key="message" text={message} />],
      actions: [
        <OrvikButtonWidget
          key="ok"
          text="OK"
          width={Infinity}
          onTap={() => (options.onPressed ? options.onPressed() : Modular.navigator.pop())}
        />,
      ],
    });
  }
}

/** A dialog's translated paragraph, as the app's notices and questions show it. */
export const ModalMessage = observer(function ModalMessage({ text }: { readonly text: string }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <p
      style={{
        ...textStyleCss(textTheme.bodyLarge),
        color: colors.markColors.color4.css,
        lineHeight: 1.5,
        margin: 0,
      }}
    >
      {t(text)}
    </p>
  );
});
