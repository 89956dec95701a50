import { ConnectionStore } from "../../../../../utils/connection_store";
import { allowedAddress } from "../../../core/presentation/music/music_links";

/** Hosts of the configured catalogue: the REST gateway's and the storage's. */
function catalogueHosts(): string[] {
  const settings = ConnectionStore.settings;
  const hosts: string[] = [];
  for (const address of [settings.restBase, settings.storageHost]) {
    try {
      hosts.push(new URL(address).hostname);
    } catch {
      // A setting that is no address adds no host.
    }
  }
  return hosts;
}

/** A product image address, kept only when it comes from the configured catalogue (or loopback). */
export function productImageAddress(
  text: string,
  hosts: readonly string[] = catalogueHosts(),
): string | undefined {
  return allowedAddress(text, hosts)?.href;
}
