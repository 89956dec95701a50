/*
 * Checks that a kept code is handed out at most once, whichever store instance asks for it. The
 * memory backend stands for the tab's storage, which outlives the stores built on it.
 */
import { describe, expect, it } from "vitest";
import { memoryBackend } from "../../../platform/preferences";
import { PendingInvitationStore } from "./pending_invitation.store";

describe("PendingInvitationStore", () => {
  it("gives a kept code once, also to the store of a restarted page", () => {
    const tabStorage = memoryBackend();
    new PendingInvitationStore(tabStorage).keep("AbC123xyz0");
    const afterReload = new PendingInvitationStore(tabStorage);
    expect(afterReload.take()).toBe("AbC123xyz0");
    expect(afterReload.take()).toBeUndefined();
    expect(new PendingInvitationStore(tabStorage).take()).toBeUndefined();
  });

  it("takes a stored text that is not a code for none, and clears it", () => {
    const tabStorage = memoryBackend();
    // Written straight to the backend; the shape check is made in `take`, after the entry is
    // removed.
    tabStorage.setItem("pendingInvitation", "../x?y=1");
    expect(new PendingInvitationStore(tabStorage).take()).toBeUndefined();
    expect(tabStorage.getItem("pendingInvitation")).toBeNull();
  });
});
