import { isJsonMap, type LinkMessage } from "./link_message";

/** Where a command went: a section, and the endpoint key inside it unless the section is bare. */
export interface CommandTarget {
  readonly thingId: string;
  readonly section: string;
  readonly key: string | undefined;
  /** The command's first property: only its name is compared, never its value. */
  readonly property: string;
}

/** Whether a report names the command's endpoint and first property. */
export function isCommandEcho(message: LinkMessage, target: CommandTarget): boolean {
  if (message.kind !== "state" || message.thingId !== target.thingId) return false;
  const section = message.state[target.section];
  if (!isJsonMap(section)) return false;
  if (target.key === undefined) return target.property in section;
  const endpoint = section[target.key];
  return isJsonMap(endpoint) && target.property in endpoint;
}
