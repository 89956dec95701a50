/*
 * Renders the login page at three screen sizes and checks which button layout is chosen and in
 * what order its two buttons stand. The translator given here returns each key unchanged, so the
 * buttons are found by their keys and no translations are loaded.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenMetricsProvider } from "../../../utils/screen_metrics.context";
import { TranslateContext } from "../widgets/use_translate";
import { LoginPage } from "./login.page";

function renderAt(width: number, height: number) {
  render(
    <ScreenMetricsProvider metrics={{ width, height, topInset: 0, bottomInset: 0 }}>
      <TranslateContext.Provider value={(k) => k}>
        <LoginPage />
      </TranslateContext.Provider>
    </ScreenMetricsProvider>,
  );
  // Queries answer in document order, so the filtered texts tell which button comes first. Any
  // other button on the page is dropped.
  return within(screen.getByTestId("welcome-page"))
    .getAllByRole("button")
    .map((b) => b.textContent)
    .filter((text) => text === "CRIAR_CONTA" || text === "ENTRAR");
}

describe("LoginPage layouts", () => {
  afterEach(cleanup);

  it.each([
    ["a short phone", 360, 640, "welcome-buttons-small", ["CRIAR_CONTA", "ENTRAR"]],
    ["a phone", 390, 844, "welcome-buttons-normal", ["CRIAR_CONTA", "ENTRAR"]],
    ["a tablet", 800, 1280, "welcome-buttons-large", ["ENTRAR", "CRIAR_CONTA"]],
  ])("on %s shows the %s buttons in order", (_screen, width, height, layout, order) => {
    expect(renderAt(width, height)).toEqual(order);
    expect(screen.getByTestId(layout)).toBeTruthy();
  });
});
