import { cleanInvitationCode } from "../../domain/helpers/invitation_link";
import { type KeyValueBackend, memoryBackend } from "../../../platform/preferences";

const KEY = "pendingInvitation";

/**
 * An invitation link that came while nobody could take it: the user was signed out (often
 * someone invited before having an account) or had no home yet. It opens once the user first
 * reaches home in this run of the app, instead of being lost on the way through sign-in. The
 * browser keeps it in the tab's session storage, so a reload on the way does not lose it.
 */
export class PendingInvitationStore {
  constructor(private readonly storage: KeyValueBackend = memoryBackend()) {}

  keep(code: string): void {
    this.storage.setItem(KEY, code);
  }

  /** The kept code, once: taking it clears it. A stored text not of the code's shape is none. */
  take(): string | undefined {
    const code = this.storage.getItem(KEY);
    this.storage.removeItem(KEY);
    return cleanInvitationCode(code);
  }
}
