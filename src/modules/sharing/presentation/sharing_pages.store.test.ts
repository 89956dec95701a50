/*
 * Checks the stores behind the invitation pages without rendering React. Fake use cases supply the
 * backend's answers, and fake navigation functions write to a log, so a test can compare both the
 * destinations and their order. Timers are faked throughout, which lets the delays of the choice
 * and acceptance steps be stepped through to the millisecond. The groups follow an invitation's
 * path: checking a link, answering after the page was left, choosing devices, and accepting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Home } from "../../../core/domain/entities/home";
import { InvalidDeviceError } from "../../../core/domain/errors/configure_device_errors";
import {
  AlreadyAddedDeviceError,
  DataSourceError,
  HasNoConnectionError,
  InvalidHomeVersionError,
  InvitationNotFound,
} from "../../../core/domain/errors/core_errors";
import { left, right } from "../../../platform/either";
import { ConflictDevice, SharedDevice } from "../domain/entities/shared_device";
import type {
  IAcceptInvitationUseCase,
  IVerifyInvitationUseCase,
} from "../domain/usecases/sharing_usecases.contract";
import { AddingProductsStore } from "./adding_products/adding_products.store";
import {
  InvitationCheckStore,
  invitationErrorTexts,
} from "./invitation_check/invitation_check.store";
import { LoadingSharedDevicesStore } from "./loading_shared_devices/loading_shared_devices.store";
import { VerifyAcceptInvitationStore } from "./verify_accept_invitation/verify_accept_invitation.store";

/**
 * Also handed to the check store as its invitation host, so links built from it count as belonging
 * to the current environment.
 */
const HOST = "http://127.0.0.1:8787";
const link = (code: string) => `${HOST}/app/invitation.html?code=${code}`;
/**
 * A second argument marks the device as already in the account: device("x", "Minha") carries a
 * ConflictDevice, while device("a") can be taken and starts undecided.
 */
const device = (id: string, conflict?: string) =>
  new SharedDevice(id, "P", `N${id}`, 1, conflict ? new ConflictDevice(conflict) : undefined);

// Must be in place before a test makes a decision, since a timeout created on the real clock would
// not react to advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a use case that gives the same answer to each call, by default one device that can be
 * taken. The spy is returned beside it so that tests can count the calls or change a later answer.
 */
function verifier(answer = right<SharedDevice[]>([device("a")]) as never) {
  const execute = vi.fn<IVerifyInvitationUseCase["execute"]>(async () => answer);
  return { execute, useCase: () => ({ execute }) as unknown as IVerifyInvitationUseCase };
}

describe("checking a typed or scanned invitation", () => {
  function setup(answer?: never) {
    // Calling setup without an argument passes undefined on, which makes verifier use its default
    // answer.
    const v = verifier(answer);
    const log: string[] = [];
    const store = new InvitationCheckStore({
      verify: v.useCase,
      invitationHost: () => HOST,
      popUntil: (n) => log.push(`popUntil ${n}`),
      push: (p, args) => log.push(`push ${p} ${(args as { code: string }).code}`),
    });
    return { store, log, execute: v.execute };
  }

  it("opens the choice above the configure-device page", async () => {
    const s = setup();
    // True says that a check ran, not that the invitation was found; a failed check resolves to
    // true as well.
    expect(await s.store.check(link("AbC"))).toBe(true);
    // The order matters: popping after the push would remove the choice page again.
    expect(s.log).toEqual(["popUntil /configure_device/", "push /sharing/adding_products AbC"]);
  });

  // Covers a foreign host, an empty code, a code that decodes to "a b" with a space, and text that
  // is no link at all.
  it.each([["https://example.com/?code=AbC"], [link("")], [link("a%20b")], ["plain text"]])(
    "ignores %s without asking the backend",
    async (text) => {
      const s = setup();
      expect(await s.store.check(text)).toBe(false);
      // The return value alone would not show this: the text must be turned down before any
      // request goes out.
      expect(s.execute).not.toHaveBeenCalled();
    },
  );

  it("ignores a detection while a check runs: one navigation", async () => {
    const s = setup();
    // Deliberately not awaited. check sets isLoading before its first await, so the second call
    // already finds it set although no answer has arrived.
    const first = s.store.check(link("AbC"));
    expect(await s.store.check(link("Other"))).toBe(false);
    await first;
    expect(s.execute).toHaveBeenCalledTimes(1);
    // The rejected call used another code, so a second push would mean that its check had run
    // after all.
    expect(s.log.filter((l) => l.startsWith("push"))).toHaveLength(1);
  });

  it("keeps each failure as a new error and tells unknown invitations apart", async () => {
    const s = setup(left(new InvitationNotFound()) as never);
    await s.store.check(link("AbC"));
    expect(invitationErrorTexts(s.store.error!).title).toBe("CONVITE_INVALIDO");
    expect(invitationErrorTexts(new HasNoConnectionError()).title).toBe("TENTE_NOVAMENTE");
    // A failed check leaves the user on the page, so not even the popUntil may appear.
    expect(s.log).toEqual([]);
  });

  // The last value of each row is what checkScanned returns. False stands only for the failure
  // that may pass, where the scanner should accept the same code again; an unknown invitation
  // would merely fail once more.
  it.each([
    ["a passing failure: the camera may try it again", left(new HasNoConnectionError()), false],
    ["an unknown invitation: shown once", left(new InvitationNotFound()), true],
    ["a known invitation", right([device("a")]), true],
  ])("a scanned code after %s", async (_, answer, done) => {
    const s = setup(answer as never);
    expect(await s.store.checkScanned(link("AbC"))).toBe(done);
  });

  it("forgets the last failure when a new check starts", async () => {
    const s = setup(left(new HasNoConnectionError()) as never);
    await s.store.check(link("AbC"));
    // Replaces the answer for the next call only; the failure given to setup remains the default.
    s.execute.mockResolvedValueOnce(right([device("a")]) as never);
    expect(await s.store.checkScanned(link("AbC"))).toBe(true);
    // checkScanned reads the error after its check, so a leftover from the first run would make
    // this successful scan look failed.
    expect(s.store.error).toBeUndefined();
  });
});

describe("an invitation opened from a link", () => {
  // Each row lists the complete log expected. The pop to the home screen comes first in all of
  // them, then either the choice page or the title of the error message.
  it.each([
    ["valid", right([device("a")]), ["popUntil /home/", "push"]],
    ["unknown", left(new InvitationNotFound()), ["popUntil /home/", "CONVITE_INVALIDO"]],
    // The invitation may be fine: telling "expired, ask for a new one" would send the user
    // after a new invitation for nothing.
    ["offline", left(new HasNoConnectionError()), ["popUntil /home/", "TENTE_NOVAMENTE"]],
    ["refused", left(new DataSourceError()), ["popUntil /home/", "TENTE_NOVAMENTE"]],
  ])("%s: back to the home screen first", async (_, answer, expected) => {
    const log: string[] = [];
    const store = new LoadingSharedDevicesStore({
      verify: verifier(answer as never).useCase,
      popUntil: (n) => log.push(`popUntil ${n}`),
      push: () => log.push("push"),
      // Only the title is logged, which is enough to tell an invalid invitation from a request to
      // try again.
      showError: (title) => log.push(title),
    });
    await store.init("AbC");
    expect(log).toEqual(expected);
  });
});

describe("an invitation answered after its page was left", () => {
  // A use case whose answer stays open until the test releases it, so that the page can be left
  // while the request is still running.
  function held() {
    // Does nothing until execute has been called and put the real resolver here; a test therefore
    // has to start the check before it answers.
    let answer = () => undefined as void;
    const execute = vi.fn<IVerifyInvitationUseCase["execute"]>(
      () => new Promise((r) => (answer = () => r(right<SharedDevice[]>([device("a")]) as never))),
    );
    return {
      useCase: () => ({ execute }) as unknown as IVerifyInvitationUseCase,
      // Looks the variable up when called. Returning answer directly would hand out the initial
      // function, which resolves nothing.
      answer: () => answer(),
    };
  }

  // Both stores are reduced to the same two steps, run and leave, so that one test body covers
  // them.
  it.each([
    [
      "opened from a link",
      (v: ReturnType<typeof held>, log: string[]) => {
        const store = new LoadingSharedDevicesStore({
          verify: v.useCase,
          popUntil: (n) => log.push(`popUntil ${n}`),
          push: (p) => log.push(`push ${p}`),
          showError: (title) => log.push(title),
        });
        return { run: () => store.init("AbC"), leave: () => store.dispose() };
      },
    ],
    [
      "typed or scanned",
      (v: ReturnType<typeof held>, log: string[]) => {
        const store = new InvitationCheckStore({
          verify: v.useCase,
          invitationHost: () => HOST,
          popUntil: (n) => log.push(`popUntil ${n}`),
          push: (p) => log.push(`push ${p}`),
        });
        return { run: () => store.check(link("AbC")), leave: () => store.dispose() };
      },
    ],
  ])("%s: moves nobody and opens no choice", async (_, make) => {
    const v = held();
    const log: string[] = [];
    const page = make(v, log);
    // Runs up to the pending request at once, so the resolver is in place before answer is called
    // below.
    const running = page.run();
    // Has to come before the answer: the stores look at their disposed flag only after the request
    // has resolved.
    page.leave();
    v.answer();
    // Waits until the store has handled the answer; without it the log would be empty simply
    // because nothing had happened yet.
    await running;
    expect(log).toEqual([]);
  });
});

describe("choosing the offered devices", () => {
  // The first home in the list serves as the current one. Along with the store it returns the
  // navigation log and the card indexes that the store asked to move to.
  function setup(devices: SharedDevice[], homes = [new Home("h1", 1, "Casa")]) {
    const log: string[] = [];
    const store = new AddingProductsStore({
      homes: () => homes,
      currentHome: () => homes[0],
      replaceWith: (p, args) =>
        log.push(`${p} ${(args as { devices: SharedDevice[] }).devices.map((d) => d.thingId)}`),
      popUntil: (n) => log.push(`popUntil ${n}`),
      closeDialog: () => log.push("close"),
    });
    const moves: number[] = [];
    // Plays the carousel's part: on the page, a move scrolls and the scroll reports the new index.
    // Without the onChangePage call the store would stay on its old card.
    store.moveTo = (i) => {
      moves.push(i);
      store.onChangePage(i);
    };
    store.init("AbC", devices);
    return { store, log, moves };
  }

  it("puts devices already in the account last and waits for every decision", () => {
    const { store } = setup([device("x", "Minha"), device("a"), device("b")]);
    // x was offered first but has a conflict, so it moves to the end, while a and b keep their
    // order.
    expect(store.sharedDevices.map((d) => d.thingId)).toEqual(["a", "b", "x"]);
    expect(store.finishAdd).toBe(false);
    store.onTapAccept();
    // Moves to b by hand, since the automatic advance would need the clock to run.
    store.onChangePage(1);
    store.onTapDecline();
    // a is accepted and b refused. x needs no decision, because only devices without a conflict
    // are counted.
    expect(store.finishAdd).toBe(true);
  });

  it("moves on 1.3 s after a decision, not from the last card nor after a swipe", async () => {
    const { store, moves } = setup([device("a"), device("b"), device("c")]);
    store.onTapAccept();
    // The timer fires at exactly 1300 ms and moves from card 0 to card 1, which also clears
    // advancePending.
    await vi.advanceTimersByTimeAsync(1300);
    expect(moves).toEqual([1]);
    store.onTapAccept();
    // A swipe to the last card within the delay. It clears advancePending, so the timer started on
    // card 1 does nothing when it fires.
    store.onChangePage(2);
    await vi.advanceTimersByTimeAsync(1300);
    expect(moves).toEqual([1]);
    // Card 2 is the last of three, so this decision is stored but leads to no further move.
    store.onTapAccept();
    await vi.advanceTimersByTimeAsync(1300);
    expect(moves).toEqual([1]);
  });

  it("accepting twice changes nothing and starts no move", async () => {
    const { store, moves } = setup([device("a"), device("b")]);
    store.onTapAccept();
    // Cleared by hand so that the timer of the first tap stays idle; a recorded move could then
    // only come from the second tap.
    store.advancePending = false;
    store.onTapAccept();
    await vi.advanceTimersByTimeAsync(1300);
    expect(moves).toEqual([]);
  });

  it("the check box decides for all and shows the last device that can be taken", () => {
    const { store, moves } = setup([device("a"), device("b"), device("x", "Minha")]);
    store.onTapCheckBox(true);
    expect(store.accetableSharedDevicesAllAccepted).toBe(true);
    // Two devices can be taken, so the last of them is at index 1; the conflicting x at index 2 is
    // not shown.
    expect(moves).toEqual([1]);
    store.onTapCheckBox(false);
    // The box writes its value to the whole list, including x, and turns an earlier acceptance
    // into a refusal.
    expect(store.sharedDevices.every((d) => d.accepted === false)).toBe(true);
  });

  it("hands only accepted devices without conflict to the acceptance, in card order", () => {
    const { store, log } = setup([device("x", "Minha"), device("a"), device("b")]);
    store.onTapCheckBox(true);
    store.onTapAdd();
    // The box marked x as accepted too, so its absence here shows that the conflict filter works.
    // The joined ids come from writing an array into a template string.
    expect(log).toEqual(["/sharing/verify_accept_invitation a,b"]);
  });

  it("with nothing to take, returns to the home screen", () => {
    const { store, log } = setup([device("x", "Minha")]);
    // No decision was made, yet the choice counts as finished because the only device is already
    // in the account.
    expect(store.finishAdd).toBe(true);
    store.onTapAdd();
    expect(log).toEqual(["popUntil /home"]);
  });

  it("shows the home selector only with two homes or more", () => {
    expect(setup([device("a")]).store.haveTwoOrMoreHomes).toBe(false);
    // Two is the smallest number that shows the selector; the default setup above has a single
    // home.
    const two = [new Home("h1", 1, "Casa"), new Home("h2", 1, "Praia")];
    expect(setup([device("a")], two).store.haveTwoOrMoreHomes).toBe(true);
  });
});

describe("accepting the chosen devices", () => {
  // Each row holds the answer of the accept use case, then the title and description to be shown
  // for it.
  it.each([
    ["success", right(new Home("h1", 8)), "ADICAO_FINALIZADA", "ADICAO_FINALIZADA_DESCRICAO"],
    // Another phone of the account took a device first, or the invitation expired meanwhile:
    // trying again later would fail the same way.
    [
      "a device taken meanwhile",
      left(new AlreadyAddedDeviceError()),
      "ERRO_ADICIONAR",
      "ERRO_ADICIONAR_JA_NA_CONTA",
    ],
    [
      "a device the sharer took back",
      left(new InvalidDeviceError()),
      "ERRO_ADICIONAR",
      "ERRO_ADICIONAR_CONVITE_MUDOU",
    ],
    [
      "an expired invitation",
      left(new InvitationNotFound()),
      "CONVITE_INVALIDO",
      "CONVITE_INVALIDO_CONTEUDO",
    ],
  ])(
    "%s: verifying 3 s, the outcome for about 1 s, then home; refreshed always",
    async (_, answer, title, description) => {
      const home = new Home("h1", 7);
      // The same answer comes back at once, so the waiting measured below comes from the store and
      // not from the request.
      const execute = vi.fn<IAcceptInvitationUseCase["execute"]>(async () => answer as never);
      const refresh = vi.fn(async () => undefined);
      const popUntil = vi.fn();
      const store = new VerifyAcceptInvitationStore({
        accept: () => ({ execute }) as unknown as IAcceptInvitationUseCase,
        currentHome: () => home,
        refresh,
        popUntil,
      });
      // Not awaited, because the flow stops at timers that only move when the test advances the
      // clock.
      void store.init("AbC", [device("a")]);
      // Stops 10 ms short of the 3 s mark: the request has been answered, but the verifying title
      // must still be there.
      await vi.advanceTimersByTimeAsync(2990);
      expect(store.title).toBe("VERIFICANDO_CONVITE");
      // The third argument is the home that receives the devices, compared by identity.
      expect(execute.mock.calls[0]![2]).toBe(home);
      // The refresh has already happened while the page still shows the verifying title, in the
      // failure rows too.
      expect(refresh).toHaveBeenCalledTimes(1);
      // Reaches 3010 ms, just past the mark, where the outcome replaces the verifying text.
      await vi.advanceTimersByTimeAsync(20);
      expect([store.title, store.description]).toEqual([title, description]);
      // Now at 3990 ms: the outcome is showing, but the page has not left yet.
      await vi.advanceTimersByTimeAsync(980);
      expect(popUntil).not.toHaveBeenCalled();
      // At 4040 ms the second for reading the outcome is over and the page returns home.
      await vi.advanceTimersByTimeAsync(50);
      expect(popUntil).toHaveBeenCalledWith("/home");
    },
  );

  // Another phone of the account accepted into the same home first: its version moved on.
  it.each([
    ["takes the devices", right(new Home("h1", 9)), "ADICAO_FINALIZADA"],
    ["finds them taken", left(new AlreadyAddedDeviceError()), "ERRO_ADICIONAR_JA_NA_CONTA"],
    ["still fails", left(new InvalidHomeVersionError()), "ERRO_ADICIONAR_DESCRICAO"],
  ])(
    "asks again once with the home's refreshed version, and %s",
    async (_, second, description) => {
      // Reassigned by refresh below, so currentHome gives version 7 before the refresh and version
      // 8 after it.
      let home = new Home("h1", 7);
      // Taken from the front, one per call: first the version error, then the answer of the row
      // under test.
      const answers = [left(new InvalidHomeVersionError()), second];
      const execute = vi.fn<IAcceptInvitationUseCase["execute"]>(
        async () => answers.shift() as never,
      );
      // Plays the part of the reload that brings in the home's newer version.
      const refresh = vi.fn(async () => void (home = new Home("h1", 8)));
      const store = new VerifyAcceptInvitationStore({
        accept: () => ({ execute }) as unknown as IAcceptInvitationUseCase,
        currentHome: () => home,
        refresh,
        popUntil: vi.fn(),
      });
      void store.init("AbC", [device("a")]);
      await vi.advanceTimersByTimeAsync(3010);
      // Shows two things at once: exactly two requests were made, and the second used the
      // refreshed version.
      expect(execute.mock.calls.map((c) => c[2]?.version)).toEqual([7, 8]);
      // A success is compared by its title, the failures by their description, which is what tells
      // these two apart.
      expect(store.title === "ADICAO_FINALIZADA" ? store.title : store.description).toBe(
        description,
      );
    },
  );
});
