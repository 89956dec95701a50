import { action, computed, makeObservable, observable } from "mobx";
import type { Observable, Subscription } from "rxjs";
import type { WatchCall } from "../../../../core/domain/drivers/apple_watch_driver.contract";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { IGetCommandFromAppleWatchUsecase } from "../../../../core/domain/usecases/get_command_from_apple_watch_usecase.contract";
import type { ISendCommandToAppleWatchUsecase } from "../../../../core/domain/usecases/send_command_to_apple_watch_usecase.contract";
import {
  WatchLoginChannelError,
  WatchLoginRevoredError,
  WatchLoginWrongPasswordError,
} from "../../domain/errors/watch_login_errors";

/** How long the watch has to answer a sign-in. */
export const WATCH_ANSWER_TIMEOUT_MS = 10_000;
export const MIN_WATCH_PASSWORD_LENGTH = 6;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The watch sign-in: sends the account's e-mail and the typed password, then waits for the watch. */
export class WatchLoginPageStore {
  showPassword = false;
  watchLoginError: ICoreError | undefined = undefined;
  isLoading = false;
  email = "";
  password = "";

  private readonly commands: Observable<WatchCall>;
  private subscription: Subscription | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only an attempt that is waiting may take a "loginAnswer"; any other answer is unsolicited. */
  private isAttemptPending = false;
  private onSuccess: () => void = () => undefined;

  constructor(
    getCommand: IGetCommandFromAppleWatchUsecase,
    private readonly sendCommand: ISendCommandToAppleWatchUsecase,
  ) {
    makeObservable<
      this,
      | "commands"
      | "subscription"
      | "answerTimer"
      | "isAttemptPending"
      | "onSuccess"
      | "onCall"
      | "endAttempt"
    >(this, {
      showPassword: observable,
      watchLoginError: observable.ref,
      isLoading: observable,
      email: observable,
      password: observable,
      passwordValidator: computed,
      setEmail: action,
      setPassword: action,
      toggleShowPassword: action,
      changeIsLoading: action,
      defineWatchLoginError: action,
      commands: false,
      subscription: false,
      answerTimer: false,
      isAttemptPending: false,
      onSuccess: false,
      initStore: false,
      tryLogin: false,
      defineWatchLoginMessage: false,
      onCall: false,
      endAttempt: false,
      dispose: false,
    });
    this.commands = getCommand.execute();
  }

  get passwordValidator(): boolean {
    return this.password.length >= MIN_WATCH_PASSWORD_LENGTH;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  changeIsLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  defineWatchLoginError(error: ICoreError | undefined): void {
    this.watchLoginError = error;
  }

  /** Listens to the watch; `onSuccess` closes the page and tells the user. */
  initStore(onSuccess: () => void): void {
    this.onSuccess = onSuccess;
    this.subscription?.unsubscribe();
    this.subscription = this.commands.subscribe((call) => this.onCall(call));
  }

  async tryLogin(): Promise<void> {
    if (this.isLoading) return;
    this.endAttempt();
    this.changeIsLoading(true);
    this.defineWatchLoginError(undefined);
    this.isAttemptPending = true;
    // The password stays for another try after a failure, like any sign-in form's; it lives
    // only as long as the page (dispose drops it) and is never stored.
    const data = { email: this.email, password: this.password };
    let delivered: boolean;
    try {
      delivered = await this.sendCommand.execute(data, "tryLogin");
    } catch {
      // No native side (or a native failure) means the watch cannot be reached.
      delivered = false;
    }
    if (!this.isAttemptPending) return;
    if (delivered) {
      this.answerTimer = setTimeout(() => {
        this.answerTimer = undefined;
        if (this.isAttemptPending) this.defineWatchLoginMessage("ERRO_LOGIN");
      }, WATCH_ANSWER_TIMEOUT_MS);
    } else {
      this.endAttempt();
      this.defineWatchLoginError(new WatchLoginChannelError());
      this.changeIsLoading(false);
    }
  }

  /** Turns a watch answer code into the page's error; unknown codes only end loading. */
  defineWatchLoginMessage(code: string): void {
    this.endAttempt();
    this.changeIsLoading(false);
    if (code === "ERRO_LOGIN") this.defineWatchLoginError(new WatchLoginRevoredError());
    else if (code === "USUARIO_SENHA_INCORRETOS") {
      this.defineWatchLoginError(new WatchLoginWrongPasswordError());
    }
  }

  private onCall(call: WatchCall): void {
    const method = call["method"];
    if (typeof method !== "string") return;
    if (method !== "loginAnswer") {
      // Any other call from the watch ends the wait without a message.
      if (this.isAttemptPending) this.endAttempt();
      this.changeIsLoading(false);
      return;
    }
    if (!this.isAttemptPending) return;
    const data = call["data"];
    const response = isMap(data) ? data["response"] : undefined;
    if (typeof response !== "string") {
      this.endAttempt();
      this.changeIsLoading(false);
      return;
    }
    if (response === "") {
      this.endAttempt();
      this.changeIsLoading(false);
      this.onSuccess();
    } else {
      this.defineWatchLoginMessage(response);
    }
  }

  private endAttempt(): void {
    this.isAttemptPending = false;
    clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  dispose(): void {
    this.endAttempt();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.setPassword("");
  }
}
