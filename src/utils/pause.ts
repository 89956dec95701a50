/** Resolves after `ms`; the polling loops of the device link are built from it. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
