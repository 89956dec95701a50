/*
 * Exercises the store without rendering: text is set on its controller, the tap methods are called
 * directly, and a recording UI logs each snack bar as a line of text. Verification is checked for
 * its six-digit condition, its clearing of old messages and its loading lock; resending is checked
 * by feeding a list of outcomes and comparing the log.
 */
import { describe, expect, it, vi } from "vitest";
import {
  DataSourceError,
  HasNoConnectionError,
  InvalidCodeError,
} from "../../../../core/domain/errors/core_errors";
import { RecordingEntryUi } from "../../../account_shared/presentation/recording_entry_ui.test_support";
import type { ResendOutcome } from "../../../account_shared/presentation/resend_outcome";
import { ConfirmEmailPageStore } from "./confirm_email_page.store";

const failed = () => new DataSourceError();

function setup(answers: ResendOutcome[] = [], validate = vi.fn(async () => undefined)) {
  const ui = new RecordingEntryUi();
  const store = new ConfirmEmailPageStore(ui);
  // Copied because `shift` empties the queue, while the resend test still loops over `answers` and
  // reads its length at the end.
  const queue = [...answers];
  // Once the queue runs out, further resends answer with a failure.
  store.init(async () => queue.shift() ?? failed(), validate);
  return { ui, store, validate };
}

describe("ConfirmEmailPageStore", () => {
  it("enables verifying at the sixth digit and sends the code only on tap", async () => {
    const { store, validate } = setup();
    store.codeController.text = "12345";
    expect(store.canVerify).toBe(false);
    // The store itself must ignore a tap on five digits, whatever the button's enabled state.
    await store.onTapVerify();
    expect(validate).not.toHaveBeenCalled();
    store.codeController.text = "123456";
    expect(store.canVerify).toBe(true);
    expect(validate).not.toHaveBeenCalled();
    await store.onTapVerify();
    expect(validate).toHaveBeenCalledWith("123456");
  });

  it("closes the snack bars of an earlier code before judging a new one", async () => {
    const { store, ui, validate } = setup();
    validate.mockImplementation(async () => void ui.errorSnack("OPS_CODIGO_INCORRETO"));
    store.codeController.text = "111111";
    await store.onTapVerify();
    store.codeController.text = "222222";
    await store.onTapVerify();
    expect(ui.log).toEqual([
      "clear snacks",
      "error OPS_CODIGO_INCORRETO",
      "clear snacks",
      "error OPS_CODIGO_INCORRETO",
    ]);
  });

  it("is loading while the flow judges the code and ignores taps meanwhile", async () => {
    // Replaced as soon as `validate` runs, because a promise executor runs at once; calling it
    // then settles the pending judgement.
    let finish = () => undefined as void;
    const validate = vi.fn(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    const { store } = setup([], validate);
    store.codeController.text = "654321";
    // Not awaited here, since it can't end before `finish` is called. Loading must therefore
    // already be on when the call returns.
    const first = store.onTapVerify();
    expect(store.isLoading).toBe(true);
    await store.onTapVerify();
    expect(validate).toHaveBeenCalledOnce();
    finish();
    await first;
    expect(store.isLoading).toBe(false);
  });

  // Each row gives a name, the outcomes in tap order and the expected log. Successes and failures
  // share one count: after three taps of either kind, a failure on the fourth is reported as the
  // limit.
  it.each<[string, ResendOutcome[], string[]]>([
    [
      "failures: three retries, then the limit",
      [failed(), failed(), failed(), failed(), failed()],
      [
        "error TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO",
        "error TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO",
        "error TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO",
        "error LIMITE_TENTATIVAS_EXCEDIDO",
        "error LIMITE_TENTATIVAS_EXCEDIDO",
      ],
    ],
    [
      "three successes count too",
      [true, true, true, failed()],
      [
        "success EMAIL_REENVIADO",
        "success EMAIL_REENVIADO",
        "success EMAIL_REENVIADO",
        "error LIMITE_TENTATIVAS_EXCEDIDO",
      ],
    ],
    [
      // The service's limit and a missing connection are told as they are, from the first tap.
      "refused for the service's limit, or offline",
      [new InvalidCodeError("LIMITE_TENTATIVAS_EXCEDIDO"), new HasNoConnectionError(), true],
      [
        "error LIMITE_TENTATIVAS_EXCEDIDO",
        "error SEM_CONEXAO / SEM_CONEXAO_DESCRICAO",
        "success EMAIL_REENVIADO",
      ],
    ],
  ])("resend %s", async (_name, answers, log) => {
    const { store, ui } = setup(answers);
    // One tap at a time, so each outcome is logged before the next is taken.
    for (const _ of answers) await store.onTapResendConfirmation();
    expect(ui.log).toEqual(log);
    // Taps past the limit are counted too: the first row ends at five.
    expect(store.resendAttempts).toBe(answers.length);
  });
});
