import type { Device } from "../../../../../../core/domain/entities/device";
import type { Home } from "../../../../../../core/domain/entities/home";

/**
 * The devices of all homes (index -1) or of one home, narrowed by a search in
 * "<name>-<productName>"; case-insensitive, untrimmed.
 */
export function filterDevices(
  all: readonly Device[],
  homes: readonly Home[],
  selectedHome: number,
  search: string,
): Device[] {
  const source = selectedHome === -1 ? all : (homes[selectedHome]?.devices ?? []);
  if (search === "") return [...source];
  const text = search.toLowerCase();
  return source.filter((d) =>
    `${d.name ?? ""}-${d.productName ?? ""}`.toLowerCase().includes(text),
  );
}
