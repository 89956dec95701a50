/*
 * Checks what LanguageChoice does to the signed-in user's locale, to the order of sends and to the
 * messages when answers come late, fail or cross other changes. Each test builds a fresh setup,
 * makes its choices without awaiting them, releases the held answers in order and then awaits the
 * promises. Awaiting a choice before its answer is released would hang, since the choice settles
 * after the answer.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../../../../../core/domain/entities/user";
import { UserType } from "../../../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../../../core/domain/errors/core_errors";
import { left, right, type Either } from "../../../../../../../platform/either";
import { IChangeLocaleUseCase } from "../../../../../domain/contracts/change_locale_usecase.contract";
import { LanguageChoice } from "./language_choice";

/**
 * Starts on pt_BR, so that is the language a refusal has to bring back in the tests below.
 */
const ana = new User(
  "Ana",
  "a@x.com",
  "pt_BR",
  undefined,
  "u1",
  UserType.common,
  undefined,
  undefined,
);

/** The server's answers wait until the test lets each go. */
class HeldLocale extends IChangeLocaleUseCase {
  readonly sent: string[] = [];
  private readonly waiting: ((r: Either<ICoreError, boolean>) => void)[] = [];
  /**
   * Notes the locale when the send is really made, not when it is chosen, so sent shows the order
   * in which requests left. The resolver is parked until answer takes it.
   */
  execute(locale: string) {
    this.sent.push(locale);
    return new Promise<Either<ICoreError, boolean>>((r) => this.waiting.push(r));
  }
  /** Answers the oldest send, once it has been made. */
  async answer(r: Either<ICoreError, boolean>) {
    // A send may still be queued behind another, so it gets up to ten timer turns to start. If
    // none has come by then, the list is empty and the call below throws, which fails the test
    // instead of leaving it waiting.
    for (let i = 0; i < 10 && this.waiting.length === 0; i++) await settled();
    this.waiting.shift()!(r);
  }
}

/** Lets queued sends start. */
const settled = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  // A plain object in place of the store: setUserLogged writes back to userLogged, so
  // LanguageChoice reads its own change the next time it looks. The cast lets a test put another
  // user, or none, in its place.
  const auth = {
    userLogged: ana as User | undefined,
    setUserLogged: vi.fn((u: User | undefined) => (auth.userLogged = u)),
  };
  const useCase = new HeldLocale();
  const messages = { showSuccess: vi.fn(), showError: vi.fn() };
  const choice = new LanguageChoice(auth, useCase, messages);
  return { auth, useCase, messages, choice };
}

describe("LanguageChoice", () => {
  it("speaks the language at once and keeps it once the server has it", async () => {
    const { auth, useCase, messages, choice } = setup();
    const chosen = choice.choose("en_US");
    // Checked before an answer is let go: choose changes the user synchronously, ahead of its
    // first await.
    expect(auth.userLogged?.locale).toBe("en_US");
    await useCase.answer(right(true));
    await chosen;
    expect([auth.userLogged?.locale, useCase.sent, messages.showError.mock.calls]).toEqual([
      "en_US",
      ["en_US"],
      [],
    ]);
  });

  it.each([
    [new HasNoConnectionError(), "NAO_POSSUI_CONEXAO"],
    [new DataSourceError(), "TENTE_NOVAMENTE_DESCRICAO"],
  ])(
    "goes back to the former language when the server refuses (%o) and says so",
    async (e, why) => {
      const { auth, useCase, messages, choice } = setup();
      const chosen = choice.choose("es_AR");
      await useCase.answer(left(e));
      await chosen;
      expect(auth.userLogged?.locale).toBe("pt_BR");
      expect(messages.showError).toHaveBeenCalledWith("IDIOMA_NAO_ALTERADO", why);
    },
  );

  it("lets the last choice decide: an earlier one failing later undoes nothing", async () => {
    const { auth, useCase, messages, choice } = setup();
    const first = choice.choose("es_AR");
    const second = choice.choose("en_US");
    // This answers es_AR, which is no longer the latest choice, so its failure neither changes the
    // locale nor shows a message.
    await useCase.answer(left(new DataSourceError()));
    await useCase.answer(right(true));
    await Promise.all([first, second]);
    expect(auth.userLogged?.locale).toBe("en_US");
    expect(messages.showError).not.toHaveBeenCalled();
  });

  it("sends choices one at a time, in the order made, so the server keeps the last", async () => {
    const { useCase, choice } = setup();
    const first = choice.choose("en_US");
    const second = choice.choose("es_AR");
    await settled();
    // The second waits while the first travels: it cannot overtake it on a slow network.
    expect(useCase.sent).toEqual(["en_US"]);
    await useCase.answer(right(true));
    // The queued send starts after the first has settled, so it needs a turn before it shows up in
    // sent.
    await settled();
    expect(useCase.sent).toEqual(["en_US", "es_AR"]);
    await useCase.answer(right(true));
    await Promise.all([first, second]);
  });

  it("two refused choices go back to the language the server holds, not the first choice", async () => {
    const { auth, useCase, messages, choice } = setup();
    const first = choice.choose("en_US");
    const second = choice.choose("es_AR");
    await useCase.answer(left(new DataSourceError()));
    await useCase.answer(left(new DataSourceError()));
    await Promise.all([first, second]);
    // The user already says en_US when es_AR is chosen, so going back to the locale of that moment
    // would land on a language the server refused. What counts is pt_BR, noted when the first
    // choice found nothing else in flight.
    expect(auth.userLogged?.locale).toBe("pt_BR");
    expect(messages.showError).toHaveBeenCalledTimes(1);
  });

  it("puts the language back when a refresh sent before the change brought the old one", async () => {
    const { auth, useCase, choice } = setup();
    const chosen = choice.choose("en_US");
    // The 60-second refresh answers with what the server held before the change.
    auth.userLogged = ana;
    // The user says pt_BR again at this point although the server accepts en_US, so the accepted
    // choice has to write its locale a second time.
    await useCase.answer(right(true));
    await chosen;
    expect(auth.userLogged?.locale).toBe("en_US");
  });

  it("leaves another account alone when the answer comes after a sign-out", async () => {
    const { auth, useCase, messages, choice } = setup();
    const chosen = choice.choose("en_US");
    // Same locale as the first account but another user id, u2 against u1: the id is what tells
    // them apart.
    const bia = new User(
      "Bia",
      "b@x.com",
      "pt_BR",
      undefined,
      "u2",
      UserType.common,
      undefined,
      undefined,
    );
    auth.userLogged = bia;
    await useCase.answer(left(new DataSourceError()));
    await chosen;
    // Compares identity, so even a copy with the same values would fail.
    expect(auth.userLogged).toBe(bia);
    expect(messages.showError).not.toHaveBeenCalled();
  });
});
