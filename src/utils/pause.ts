/** Resolves after `ms`; the polling loops of the device link are built from it. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves in a task of its own once the current one has ended, so that long work is split:
 * a message, not a timer (no clamping, and fake timers in tests do not hold it).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Resolves in a task after the next frame is painted (a visible page), else in the next task:
 * work that would hold back the first frame of a page waits for it.
 */
export function afterNextPaint(): Promise<void> {
  const visible = typeof document !== "undefined" && document.visibilityState === "visible";
  if (!visible || typeof requestAnimationFrame !== "function") return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}
