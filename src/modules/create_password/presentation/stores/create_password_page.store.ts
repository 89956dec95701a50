/*
 * Judges a password and its confirmation on each edit and gates the hand-over to the flow that
 * asked for it. init connects the two text controllers to listeners; from then on an edit
 * recomputes the observables that the page shows. The five rules are for display, while the button
 * has its own stricter test against the service's pattern, so the rules can all be met with the
 * button off. onPressedButton relies on that button state, and dispose ends the use of the
 * controllers and focus nodes.
 */
import { action, makeObservable, observable } from "mobx";
import type { Translator } from "../../../../core/domain/helpers/password_validator";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { FormController } from "../../../../core/presentation/widgets/form_controller";
import { TextEditingController } from "../../../../core/presentation/widgets/text_editing_controller";

// The password rule of the identity service: a-z, A-Z, six or more of the allowed characters.
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])[a-zA-Z\d$*&@\-#+%!=_. ?]{6,}$/;
/** A character the pattern admits nowhere (an accented letter, a comma). */
const FOREIGN_SIGN = /[^a-zA-Z\d$*&@\-#+%!=_. ?]/;

/** The password page: two fields, five rules judged while typing, and the confirm button. */
export class CreatePasswordPageStore {
  readonly passwordController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  readonly confirmPasswordController = new TextEditingController();
  readonly confirmPasswordFocusNode = new FocusNode();
  readonly formKey = new FormController();
  isLoading = false;
  buttonIsEnabled = false;
  /** Undefined: not judged yet. */
  hasUpperCaseLetter: boolean | undefined = undefined;
  hasLowerCaseLetter: boolean | undefined = undefined;
  minLength: boolean | undefined = undefined;
  /** True when the password has no blank at either end. */
  leadingOrTrailingSpace: boolean | undefined = undefined;
  bothAreEqual: boolean | undefined = undefined;
  /**
   * The password holds a sign the service refuses. The five rules may all be met then, so the
   * page says why "Concluir" stays off.
   */
  hasForeignSign = false;
  /**
   * An arrow property, so the controller can call it as a listener and still reach the store. An
   * empty text puts the rules back to undefined. Example: "ab" with no confirmation gives capital
   * false, small letter true, length false, blanks and equality undefined.
   */
  private readonly onPassword = () => {
    const text = this.passwordController.text;
    this.judgeButton();
    this.changeHasUpperCaseLetter(text === "" ? undefined : /[A-Z]/.test(text));
    this.changeHasLowerCaseLetter(text === "" ? undefined : /[a-z]/.test(text));
    this.changeMinLength(text === "" ? undefined : text.length >= 6);
    // Waits for three characters: " A" is not judged, " Ab" is false, "A b" is true.
    this.changeLeadingOrTrailingSpace(
      text.length < 3 ? undefined : !text.startsWith(" ") && !text.endsWith(" "),
    );
    this.changeHasForeignSign(FOREIGN_SIGN.test(text));
    this.judgeEquality();
  };
  private readonly onConfirmation = () => {
    this.judgeButton();
    this.judgeEquality();
  };

  constructor() {
    makeObservable<
      CreatePasswordPageStore,
      "onPassword" | "onConfirmation" | "judgeButton" | "judgeEquality"
    >(this, {
      judgeButton: false,
      judgeEquality: false,
      passwordController: false,
      passwordFocusNode: false,
      confirmPasswordController: false,
      confirmPasswordFocusNode: false,
      formKey: false,
      onPassword: false,
      onConfirmation: false,
      isLoading: observable,
      buttonIsEnabled: observable,
      hasUpperCaseLetter: observable,
      hasLowerCaseLetter: observable,
      minLength: observable,
      leadingOrTrailingSpace: observable,
      bothAreEqual: observable,
      hasForeignSign: observable,
      changeHasForeignSign: action,
      changeIsLoading: action,
      changeButtonIsEnabled: action,
      changeHasUpperCaseLetter: action,
      changeHasLowerCaseLetter: action,
      changeMinLength: action,
      changeLeadingOrTrailingSpace: action,
      changeBothAreEqual: action,
      init: false,
      onPressedButton: false,
      onWillPop: false,
      onTapPasswordOne: false,
      onTapPasswordTwo: false,
      validatorPasswordTwo: false,
      dispose: false,
    });
  }

  changeIsLoading(v: boolean): void {
    this.isLoading = v;
  }
  changeButtonIsEnabled(v: boolean): void {
    this.buttonIsEnabled = v;
  }
  changeHasUpperCaseLetter(v: boolean | undefined): void {
    this.hasUpperCaseLetter = v;
  }
  changeHasLowerCaseLetter(v: boolean | undefined): void {
    this.hasLowerCaseLetter = v;
  }
  changeMinLength(v: boolean | undefined): void {
    this.minLength = v;
  }
  changeLeadingOrTrailingSpace(v: boolean | undefined): void {
    this.leadingOrTrailingSpace = v;
  }
  changeBothAreEqual(v: boolean | undefined): void {
    this.bothAreEqual = v;
  }
  changeHasForeignSign(v: boolean): void {
    this.hasForeignSign = v;
  }

  /**
   * Must run before the user types: a text set earlier is not judged until the next change.
   */
  init(): void {
    this.passwordController.addListener(this.onPassword);
    this.confirmPasswordController.addListener(this.onConfirmation);
  }

  /**
   * The pattern admits blanks anywhere, so the outer ones are refused separately: " Abc123"
   * matches the pattern but leaves the button off, while "Ab c123" turns it on once the
   * confirmation is the same. Two empty texts are equal but fail the pattern's six characters.
   */
  private judgeButton(): void {
    const text = this.passwordController.text;
    this.changeButtonIsEnabled(
      PASSWORD_PATTERN.test(text) &&
        this.confirmPasswordController.text === text &&
        !text.startsWith(" ") &&
        !text.endsWith(" "),
    );
  }

  /**
   * Undefined while either field is empty, so no mismatch is shown before the confirmation is
   * started.
   */
  private judgeEquality(): void {
    const a = this.passwordController.text;
    const b = this.confirmPasswordController.text;
    this.changeBothAreEqual(a === "" || b === "" ? undefined : a === b);
  }

  /** Validates both fields, then hands the password, exactly as typed, to the flow. */
  async onPressedButton(onConfirm: (password: string) => Promise<void>): Promise<void> {
    // Enter in the second field calls this without the button, so its state is checked here; the
    // loading test drops a second tap while the first is awaited.
    if (this.isLoading || !this.buttonIsEnabled) return;
    this.changeIsLoading(true);
    // Loading is cleared whether the callback resolves, rejects or is not called after a failed
    // validation; a rejection still goes on to the caller.
    try {
      if (this.formKey.validate()) await onConfirm(this.passwordController.text);
    } finally {
      this.changeIsLoading(false);
    }
  }

  /** System back: first closes the keyboard, then leaves. */
  async onWillPop(): Promise<boolean> {
    // False means stay on the page. Both nodes are unfocused, since either may hold the focus, so
    // the next back finds none and leaves.
    if (this.passwordFocusNode.hasFocus || this.confirmPasswordFocusNode.hasFocus) {
      this.passwordFocusNode.unfocus();
      this.confirmPasswordFocusNode.unfocus();
      return false;
    }
    return true;
  }

  onTapPasswordOne(): void {
    this.confirmPasswordFocusNode.unfocus();
    this.passwordFocusNode.requestFocus();
  }

  onTapPasswordTwo(): void {
    this.passwordFocusNode.unfocus();
    this.confirmPasswordFocusNode.requestFocus();
  }

  /**
   * Compares with the password as it is now, so a first field edited after the second is caught at
   * validation.
   */
  validatorPasswordTwo(text: string, context: Translator): string | undefined {
    return text === this.passwordController.text
      ? undefined
      : context.translate("SENHAS_DEVE_SER_IGUAIS");
  }

  /**
   * Each node gives up the focus before it is disposed, and the store is not meant for use
   * afterwards.
   */
  dispose(): void {
    this.passwordController.dispose();
    this.passwordFocusNode.unfocus();
    this.passwordFocusNode.dispose();
    this.confirmPasswordController.dispose();
    this.confirmPasswordFocusNode.unfocus();
    this.confirmPasswordFocusNode.dispose();
  }
}
