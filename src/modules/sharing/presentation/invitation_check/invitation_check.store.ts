import { action, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { invitationCodeOf } from "../../../../core/domain/helpers/invitation_link";
import { isLeft } from "../../../../platform/either";
import type { SharedDevice } from "../../domain/entities/shared_device";
import type { IVerifyInvitationUseCase } from "../../domain/usecases/sharing_usecases.contract";

export interface InvitationCheckDeps {
  readonly verify: () => IVerifyInvitationUseCase;
  /** The current environment's invitation host. */
  readonly invitationHost: () => string;
  readonly popUntil: (name: string) => void;
  readonly push: (path: string, args: unknown) => void;
}

/**
 * Reads a typed or scanned invitation link and, when the backend knows it, opens the choice of
 * its devices above the configure-device page. One check at a time.
 */
export class InvitationCheckStore {
  isLoading = false;
  error: ICoreError | undefined = undefined;
  /** The page is gone: a late answer opens nothing. */
  private isDisposed = false;

  constructor(private readonly deps: InvitationCheckDeps) {
    makeObservable<this, "deps" | "isDisposed">(this, {
      codeOf: true,
      check: true,
      checkScanned: true,
      dispose: false,
      deps: false,
      isDisposed: false,
      isLoading: observable,
      error: observable.ref,
      changeIsLoading: action,
      changeError: action,
    });
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  changeError(error: ICoreError | undefined): void {
    this.error = error;
  }

  /** The code of a valid invitation link of this environment, or none. */
  codeOf(text: string | undefined): string | undefined {
    return invitationCodeOf(text, this.deps.invitationHost());
  }

  /** False when the text is no invitation link or a check already runs. */
  async check(text: string | undefined): Promise<boolean> {
    const code = this.codeOf(text);
    if (code === undefined || this.isLoading) return false;
    this.changeIsLoading(true);
    this.changeError(undefined);
    const result = await this.deps.verify().execute(code);
    this.changeIsLoading(false);
    // Left while the cloud answered: no choice page over wherever the user went.
    if (this.isDisposed) return true;
    if (isLeft(result)) {
      this.changeError(result.value);
      return true;
    }
    const devices: SharedDevice[] = result.value;
    this.deps.popUntil("/configure_device/");
    this.deps.push("/sharing/adding_products", { code, shared_devices: devices });
    return true;
  }

  /** Called when the page unmounts. */
  dispose(): void {
    this.isDisposed = true;
  }

  /**
   * A text the camera saw: false when its check failed for a passing reason (no network, say),
   * so the scanner lets the same code through again.
   */
  async checkScanned(text: string): Promise<boolean> {
    const ran = await this.check(text);
    return !ran || this.error === undefined || this.error.name === "InvitationNotFound";
  }
}

/** The snack bar of a failed check: an unknown invitation, or anything else. */
export function invitationErrorTexts(error: ICoreError): { title: string; description: string } {
  return error.name === "InvitationNotFound"
    ? { title: "CONVITE_INVALIDO", description: "CONVITE_INVALIDO_CONTEUDO" }
    : { title: "TENTE_NOVAMENTE", description: "TENTE_NOVAMENTE_DESCRICAO" };
}
