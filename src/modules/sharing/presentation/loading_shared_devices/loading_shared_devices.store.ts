import { isLeft } from "../../../../platform/either";
import type { IVerifyInvitationUseCase } from "../../domain/usecases/sharing_usecases.contract";
import { invitationErrorTexts } from "../invitation_check/invitation_check.store";

export interface LoadingSharedDevicesDeps {
  readonly verify: () => IVerifyInvitationUseCase;
  readonly popUntil: (name: string) => void;
  readonly push: (path: string, args: unknown) => void;
  /** The error snack bar over the home screen. */
  readonly showError: (title: string, description: string) => void;
}

/** An invitation opened from a link: read it, then its choice page or a message on the home screen. */
export class LoadingSharedDevicesStore {
  /** The page is gone (the user went back): a late answer moves nobody. */
  private isDisposed = false;

  constructor(private readonly deps: LoadingSharedDevicesDeps) {}

  async init(code: string): Promise<void> {
    const result = await this.deps.verify().execute(code);
    if (this.isDisposed) return;
    this.deps.popUntil("/home/");
    if (isLeft(result)) {
      // Offline is no invalid invitation: the same link works once the phone is back online.
      const { title, description } = invitationErrorTexts(result.value);
      this.deps.showError(title, description);
    } else this.deps.push("/sharing/adding_products", { code, shared_devices: result.value });
  }

  /** Called when the page unmounts. */
  dispose(): void {
    this.isDisposed = true;
  }
}
