import { useRef } from "react";

/**
 * A tap handler that opens one page at a time: a second tap while the page it pushed is still
 * open (a double tap while the page's code loads or during its slide) pushes no second copy.
 */
export function useOnePageAtATime(): (open: () => Promise<unknown> | void) => void {
  const isOpen = useRef(false);
  return (open) => {
    if (isOpen.current) return;
    const pending = open();
    if (!pending) return;
    isOpen.current = true;
    const done = () => {
      isOpen.current = false;
    };
    void pending.then(done, done);
  };
}
