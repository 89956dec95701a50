/*
 * Carries out the entry flows' screen effects: snack bars through OrvikSnackBar, dialogs through
 * ShowModal, and navigation by handing the calls on to Modular's navigator. Titles go to the kit
 * as given, while a dialog's message is a key that ModalMessage translates when it renders. The
 * dialog's button keeps its own running state, so a caller hands over just a label and an action.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { OrvikButtonWidget } from "../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../core/presentation/widgets/orvik_snack_bar";
import { ShowModal } from "../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { IEntryUi } from "./entry_ui.contract";

/** The entry flows' screen effects over the UI kit and the app navigator. */
export class AppEntryUi extends IEntryUi {
  errorSnack(title: string, description?: string): void {
    // An absent description is left out of the options rather than passed as undefined; an empty
    // string still goes through.
    new OrvikSnackBar().showError(title, description === undefined ? {} : { description });
  }

  successSnack(title: string, description?: string): void {
    new OrvikSnackBar().showSuccess(title, description === undefined ? {} : { description });
  }

  clearSnacks(): void {
    Modular.snackBars.clear();
  }

  async messageModal(
    title: string,
    message: string,
    options: { readonly button?: string; readonly onPressed?: () => void | Promise<void> } = {},
  ): Promise<void> {
    // Without an action the button pops the dialog. With one, ModalAction does not pop, so the
    // action itself has to close the dialog or navigate away.
    const onPressed = options.onPressed;
    await ShowModal.custom({
      title,
      paddingTitleContent: 16,
      paddingContentAction: 24,
      content: [<ModalMessage key="message" message={message} />],
      actions: [<ModalAction key="action" text={options.button ?? "OK"} onPressed={onPressed} />],
    });
  }

  async closeOnlyModal(title: string, message?: string): Promise<void> {
    await ShowModal.custom({
      title,
      content: message === undefined ? [] : [<ModalMessage key="message" message={message} />],
    });
  }

  navigate(path: string, args?: unknown): void {
    Modular.navigator.navigate(path, args);
  }

  push(path: string, args?: unknown): Promise<unknown> {
    return Modular.navigator.push(path, args);
  }

  pop(): void {
    Modular.navigator.pop();
  }

  popUntil(name: string): void {
    Modular.navigator.popUntil(name);
  }

  pushAndRemoveUntil(path: string, until: string, args?: unknown): Promise<unknown> {
    return Modular.navigator.pushAndRemoveUntil(path, until, args);
  }
}

/**
 * The dialog's one button: OK closes it; an action of its own shows loading while it runs and
 * takes no second tap meanwhile (a double tap would send two codes and open two code pages).
 */
const ModalAction = observer(function ModalAction(props: {
  readonly text: string;
  readonly onPressed?: () => void | Promise<void>;
}) {
  const [isRunning, setIsRunning] = useState(false);
  const { onPressed } = props;
  return (
    <OrvikButtonWidget
      text={props.text}
      width={Infinity}
      isLoading={isRunning}
      onTap={() => {
        if (!onPressed) {
          Modular.navigator.pop();
          return;
        }
        const running = onPressed();
        // A synchronous action is already done here and has returned nothing, so there is no
        // loading state to show.
        if (!running) return;
        setIsRunning(true);
        // The finally makes the button usable again after success and failure alike. The trailing
        // catch drops a rejection, so an action has to report its own errors to the user.
        void running.finally(() => setIsRunning(false)).catch(() => undefined);
      }}
    />
  );
});

const ModalMessage = observer(function ModalMessage({ message }: { readonly message: string }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <p
      data-testid="modal-message"
      style={{
        ...textStyleCss(textTheme.bodyLarge),
        color: colors.markColors.color4.css,
        lineHeight: 1.3,
        margin: 0,
      }}
    >
      {t(message)}
    </p>
  );
});
