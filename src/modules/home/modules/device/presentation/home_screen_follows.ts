import type { HomeStore } from "../../../../../core/presentation/stores/home.store";

/**
 * Whether the home screen follows a device: it belongs to the current home, and that home
 * is not split into pages or the page on screen holds it (an index past the end is the last).
 */
export function homeScreenFollows(
  homeStore: Pick<HomeStore, "currentHome" | "devicesPages" | "indexDevicePage">,
  thingId: string,
  homeId: string | undefined,
): boolean {
  if (homeId === undefined || homeStore.currentHome?.homeId !== homeId) return false;
  const pages = homeStore.devicesPages;
  if (pages.length === 0) return true;
  const page = pages[Math.min(homeStore.indexDevicePage, pages.length - 1)] ?? [];
  return page.some((d) => d.thingId === thingId);
}
