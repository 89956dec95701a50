import type { KeyboardEvent } from "react";

/**
 * Key handler of an element drawn as a button (`role="button"`): Enter or Space taps it, as they
 * do a native button. Keys pressed on a control inside it (a card's own switch) belong to that
 * control, so they do not tap the element too; Space does not scroll the page.
 */
export function activationKeys(tap: (() => void) | undefined) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (!tap || e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    tap();
  };
}
