import { action, makeObservable, observable } from "mobx";

/** The typed-confirmation dialog: whether the word matches and whether the deletion runs. */
export class DeleteModalStore {
  isEnable = false;
  isLoading = false;

  constructor() {
    makeObservable(this, {
      isEnable: observable,
      isLoading: observable,
      changeIsEnable: action,
      changeIsLoading: action,
      onTextChanged: false,
    });
  }

  changeIsEnable(value: boolean): boolean {
    this.isEnable = value;
    return value;
  }

  /** Nothing sets it back: the dialog closes when the deletion ends. */
  changeIsLoading(): boolean {
    this.isLoading = true;
    return true;
  }

  /** Upper-cases the typed text and enables the button only for the exact word. */
  onTextChanged(text: string, word: string): string {
    const upper = text.toUpperCase();
    this.changeIsEnable(upper === word.toUpperCase());
    return upper;
  }
}
