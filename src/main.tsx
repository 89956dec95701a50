import { nextTask } from "./platform/next_task";

/**
 * The app's code is run in parts, each compiled and run in a task of its own: React, MobX, the
 * HTTP client, then the app itself. A browser compiles a module graph in the task that runs it,
 * so one graph of them all is one task of a few hundred milliseconds on a slow phone before the
 * first page.
 */
async function boot(): Promise<void> {
  await import("react-dom/client");
  await nextTask();
  await import("mobx");
  await nextTask();
  await import("axios");
  await nextTask();
  const { startApp } = await import("./app_start");
  await startApp();
}

void boot();
