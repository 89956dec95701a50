/*
 * Drives the support store against a fake repository that records what is sent and gives the
 * answer a test chose. The close and discard callbacks are mocks, so each test reads the outcome
 * from the recorded sends, the calls to those mocks and the store's own error. Tests about timing
 * pass a promise as the answer and act while the send is still open.
 */
import { describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import type { IProfileApiAwsRepository } from "../../../domain/contracts/profile_api_aws_repository.contract";
import { SupportPageStore } from "./support_page.store";

/**
 * An answer given as a promise is awaited by the async fake, so the send stays open until the test
 * settles it.
 */
function setup(answer: Either<ICoreError, boolean> | Promise<Either<ICoreError, boolean>>) {
  const sent: unknown[] = [];
  const repository = {
    sendQuestion: async (m: string, p: string | null) => {
      sent.push([m, p]);
      return answer;
    },
  } as unknown as IProfileApiAwsRepository;
  const closePage = vi.fn();
  // Staying is the default answer, so mayLeave gives false whenever it has to ask.
  const confirmDiscard = vi.fn(async () => false);
  const store = new SupportPageStore(
    repository,
    { userLogged: undefined } as unknown as AuthStore,
    closePage,
    "https://wa.me/55",
    async () => false,
    confirmDiscard,
  );
  return { store, sent, closePage, confirmDiscard };
}

describe("SupportPageStore", () => {
  it("sends six characters with an empty phone and leaves the page", async () => {
    const { store, sent, closePage } = setup(right(true));
    expect(store.validateMessage("12345")).toBe("ERRO_MENSAGEM");
    // Trimming leaves exactly six characters, the shortest message accepted.
    expect(store.validateMessage(" 123456\n")).toBeUndefined();
    expect(await store.sendMessage("123456", "")).toBe(true);
    expect(sent).toEqual([["123456", ""]]);
    // sendMessage never closes the page; only onTapSend does, which is why two sends give one
    // close.
    store.messageController.text = "123456";
    await store.onTapSend();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it("a send answered after the page was left closes nothing", async () => {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before setup returns.
    let answer: (a: Either<ICoreError, boolean>) => void = () => undefined;
    const { store, closePage } = setup(new Promise((r) => (answer = r)));
    store.messageController.text = "Preciso de ajuda";
    const sending = store.onTapSend();
    // The page goes away before the answer comes; onTapSend looks at that flag only after its
    // await.
    store.dispose();
    answer(right(true));
    await sending;
    expect(closePage).not.toHaveBeenCalled();
  });

  // The last text has eight characters but trims to three, so counting the raw length would let it
  // through.
  it.each(["      ", "\n\n\n\n\n\n", "  abc   "])(
    "a message of blanks, or short between them (%j), is not sent",
    async (text) => {
      const { store, sent } = setup(right(true));
      store.messageController.text = text;
      expect(store.validateMessage(text)).toBe("ERRO_MENSAGEM");
      await store.onTapSend();
      expect(sent).toEqual([]);
    },
  );

  it.each([
    [new HasNoConnectionError(), "NAO_POSSUI_CONEXAO"],
    [new DataSourceError(), "ERRO_GENERICO"],
  ])("a failure %s stays with %s, cleared by the next send", async (error, key) => {
    const { store } = setup(left(error));
    expect(await store.sendMessage("Ajuda aqui", "")).toBe(false);
    expect(store.errorOnSendMessage).toBe(key);
    // Not awaited on purpose: the old error is cleared before the first await, while this send,
    // which fails as well, would set it again once answered.
    const next = store.sendMessage("Ajuda aqui", "");
    expect(store.errorOnSendMessage).toBeUndefined();
    await next;
  });

  it("asks before back drops a typed message or phone, and leaves as the user chooses", async () => {
    const { store, confirmDiscard } = setup(right(true));
    await expect(store.mayLeave()).resolves.toBe(true);
    store.messageController.text = "   ";
    await expect(store.mayLeave()).resolves.toBe(true);
    expect(confirmDiscard).not.toHaveBeenCalled();
    for (const [message, phone] of [
      ["Minha bomba não liga", ""],
      ["", "(11) 9"],
    ]) {
      store.messageController.text = message!;
      // The second pair empties the message, so the phone alone has to raise the question.
      store.phoneController.text = phone!;
      await expect(store.mayLeave()).resolves.toBe(false);
    }
    confirmDiscard.mockResolvedValueOnce(true);
    await expect(store.mayLeave()).resolves.toBe(true);
    // Two questions from the loop and the one answered with true; the empty and blank forms added
    // none.
    expect(confirmDiscard).toHaveBeenCalledTimes(3);
  });

  it("leaves without asking while the typed message is being sent", async () => {
    // This answer never comes, so isLoading stays true after the tap and mayLeave skips the
    // question despite the typed text.
    const { store, confirmDiscard } = setup(new Promise(() => undefined));
    store.messageController.text = "Preciso de ajuda";
    void store.onTapSend();
    await expect(store.mayLeave()).resolves.toBe(true);
    expect(confirmDiscard).not.toHaveBeenCalled();
  });
});
