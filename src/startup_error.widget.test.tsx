/*
 * Renders the start-up error screen on fake timers and checks its language, its code and the
 * details behind a long press.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupErrorApp } from "./startup_error.widget";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its timers while the fake ones are still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("StartupErrorApp", () => {
  // French has no table and gets Portuguese; Mexican Spanish and British English are served by
  // their language alone.
  it.each([
    ["fr-FR", "Ocorreu um erro"],
    ["es-MX", "Ocurrió un error"],
    ["en-GB", "Something went wrong"],
  ])("speaks the device's language or Portuguese (%s)", (locale, title) => {
    render(<StartupErrorApp error={new Error("x")} deviceLocale={locale} />);
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(screen.getByText("#######")).toBeTruthy();
  });

  it("shows the error's kind and message for 10 s after a long press on the code", () => {
    const error = new TypeError("config unreadable");
    render(<StartupErrorApp error={error} deviceLocale="pt-BR" />);
    fireEvent.pointerDown(screen.getByText("#######"));
    // 600 ms passes the 500 ms press limit, and act also runs the effect that starts the 10 s
    // countdown.
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.getByRole("status").textContent).toBe("TypeError: config unreadable");
    act(() => void vi.advanceTimersByTime(10_000));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
