/*
 * Checks the card notice in two halves: how CardCommandNotice folds a burst into one message, and
 * which results reportCardCommand passes on to it. A fake snack bar stands in for the real one, so
 * the test decides when a message closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OrvikSnackBar } from "../../../../../core/presentation/widgets/orvik_snack_bar";
import { bind } from "../../../../../platform/modular/bind";
import { Modular } from "../../../../../platform/modular/modular";
import { defineModule } from "../../../../../platform/modular/module_definition";
import { CardCommandNotice, reportCardCommand } from "./card_command_notice";

/** Records what it was asked to show; `close` ends the one on screen. */
class FakeSnackBar extends OrvikSnackBar {
  /**
   * Shared by all instances, because the notice makes a new bar for each message; a test has to
   * empty it first.
   */
  static shown: string[] = [];
  private done: () => void = () => undefined;

  override show(_color: unknown, description: string | undefined, _icon: unknown, title: string) {
    FakeSnackBar.shown.push(`${title} / ${description}`);
    // The notice waits on this promise, so it counts the message as shown until `close` resolves
    // it.
    const closed = new Promise<void>((resolve) => (this.done = resolve));
    this.controller = { close: () => this.done(), closed };
  }
}

describe("CardCommandNotice", () => {
  it("shows one notice for a burst of unconfirmed commands, and a new one once it has closed", async () => {
    FakeSnackBar.shown = [];
    const bars: FakeSnackBar[] = [];
    const notice = new CardCommandNotice(() => {
      const bar = new FakeSnackBar();
      bars.push(bar);
      return bar;
    });
    notice.show();
    notice.show();
    notice.show();
    expect(FakeSnackBar.shown).toEqual([
      "COMANDO_NAO_CONFIRMADO / COMANDO_NAO_CONFIRMADO_DESCRICAO",
    ]);
    bars[0]!.close();
    // Resolving `closed` only queues the callback that clears the notice's flag. This await lets
    // it run; without it the next show would still be swallowed.
    await Promise.resolve();
    notice.show();
    expect(FakeSnackBar.shown).toHaveLength(2);
  });
});

describe("reportCardCommand", () => {
  afterEach(() => Modular.reset());

  it("tells only of unconfirmed commands, and no one once the home has gone", () => {
    let shown = 0;
    const notice = new CardCommandNotice();
    // Replaces the method on this one instance with a counter, so no snack bar is created.
    notice.show = () => void shown++;
    Modular.start(defineModule({ binds: [bind.value(CardCommandNotice, notice)] }));
    // Confirmed (true) and not sent (undefined) return early, so only false raises the count.
    for (const result of [true, undefined, false]) reportCardCommand(result);
    expect(shown).toBe(1);
    // With no binds the lookup throws BindNotFoundError, which the reporter treats as a home that
    // is gone.
    Modular.start(defineModule({ binds: [] }));
    expect(() => reportCardCommand(false)).not.toThrow();
  });
});
