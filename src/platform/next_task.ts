/**
 * Resolves in a task of its own, after the page had its turn to paint and take input: a long
 * road (reading, merging and filling a year of history) cut at these points never holds the
 * page for the whole road at once.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    // A message runs as the next task without the clamp that nested timers get.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
