/*
 * Drives the link sheet through a real widget host, with a URL request that stays pending until
 * the test answers it. tapLink brings each test to the same point, the sheet open and its request
 * sent, and the test then picks what comes first: the answer or the closing of the sheet.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DataSourceError } from "../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { left, right, type Either } from "../../../../platform/either";
import { Modular } from "../../../../platform/modular/modular";
import { SpotifyBottomSheet } from "./spotify_link.bottom_sheet";

afterEach(() => {
  cleanup();
  // The sheet reaches the navigator through the static Modular, so its state would otherwise carry
  // over into the next test.
  Modular.reset();
});

const AUTH = "/profile/spotify_auth";

/** Opens the sheet over a page, taps its link button and hands back the answer to give. */
async function tapLink() {
  const { navigator } = startWidgetHost(() => <span data-testid="under" />, { pages: [AUTH] });
  let answer: (a: Either<ICoreError, string>) => void = () => undefined;
  // The promise executor runs at once, so after the click answer holds the resolver of the request
  // the sheet is waiting on.
  const getUrl = { execute: () => new Promise<Either<ICoreError, string>>((r) => (answer = r)) };
  act(() => SpotifyBottomSheet.open(getUrl));
  const sheet = await screen.findByTestId("spotify-link-sheet");
  act(() => fireEvent.click(screen.getByTestId("music-link")));
  return {
    navigator,
    sheet,
    // The async act lets the store's awaiting code and the renders it causes finish before the
    // test goes on.
    answer: (a: Either<ICoreError, string>) => act(async () => answer(a)),
  };
}

describe("music-service link sheet", () => {
  it("gives its place to the authorisation page", async () => {
    const { navigator, answer } = await tapLink();
    await answer(right("http://127.0.0.1:9/spotify-link/authorize?state=1"));
    expect(screen.queryByTestId("spotify-link-sheet")).toBeNull();
    expect(navigator.currentPath).toBe(AUTH);
    // A single pop reaches the first page, which proves that the sheet was not left in the stack
    // beneath the authorisation page.
    act(() => void navigator.pop());
    expect(navigator.currentPath).toBe("/");
  });

  it("closes itself before it tells a failure", async () => {
    const { navigator, answer } = await tapLink();
    await answer(left(new DataSourceError()));
    expect(screen.getAllByTestId("orvik-snack-bar")).toHaveLength(1);
    expect(screen.queryByTestId("spotify-link-sheet")).toBeNull();
    expect(navigator.currentPath).toBe("/");
    expect(screen.getByTestId("under")).toBeTruthy();
  });

  it("dragged away before the answer: no page opens and the page under it stays", async () => {
    const { navigator, answer } = await tapLink();
    // This pop stands for the drag: it removes the sheet while the request is still pending.
    act(() => void navigator.pop());
    expect(screen.queryByTestId("spotify-link-sheet")).toBeNull();
    await answer(right("http://127.0.0.1:9/spotify-link/authorize?state=1"));
    expect(navigator.currentPath).toBe("/");
    expect(screen.getByTestId("under")).toBeTruthy();
  });
});
