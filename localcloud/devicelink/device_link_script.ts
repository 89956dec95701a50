/** How the simulated phone and device behave; changed by the loopback knob `/__dev/device-link`. */
export interface DeviceLinkScript {
  /** The answer to every permission request. */
  permissions: "granted" | "denied" | "permanentlyDenied";
  bluetoothEnabled: boolean;
  locationEnabled: boolean;
  apiLevel: number;
  /** Bluetooth scan: a device is found, none is, or nothing is ever said. */
  scan: "found" | "none" | "silent";
  /** Whether the device answers requests at all once connected. */
  deviceAnswers: boolean;
  /** The link drops ("DISCONNECT") shortly after connecting. */
  lose: boolean;
  /** The phone's own Wi-Fi: joins the device's access point, doesn't, or is switched off. */
  wifi: "joined" | "notJoined" | "off";
  /** The access point's replies: split over two writes, whole, never, broken JSON, or a close. */
  accessPoint: "split" | "single" | "silent" | "badJson" | "close";
  /** The unclaimed device next to the phone; empty: the first one still waiting. */
  thingId: string;
}

export const DEFAULT_SCRIPT: Readonly<DeviceLinkScript> = {
  permissions: "granted",
  bluetoothEnabled: true,
  locationEnabled: true,
  apiLevel: 33,
  scan: "found",
  deviceAnswers: true,
  lose: false,
  wifi: "joined",
  accessPoint: "split",
  thingId: "",
};

const CHOICES: Partial<Record<keyof DeviceLinkScript, readonly string[]>> = {
  permissions: ["granted", "denied", "permanentlyDenied"],
  scan: ["found", "none", "silent"],
  wifi: ["joined", "notJoined", "off"],
  accessPoint: ["split", "single", "silent", "badJson", "close"],
};

/**
 * Applies a knob body whole or not at all: throws a text naming the first bad field, leaving the
 * script as it was.
 */
export function applyScript(script: DeviceLinkScript, body: Record<string, unknown>): void {
  const next: DeviceLinkScript = body["reset"] === true ? { ...DEFAULT_SCRIPT } : { ...script };
  for (const [key, value] of Object.entries(body)) {
    if (key === "reset") continue;
    if (!Object.hasOwn(DEFAULT_SCRIPT, key)) throw new Error(`unknown field ${key}`);
    const k = key as keyof DeviceLinkScript;
    const expected = typeof DEFAULT_SCRIPT[k];
    if (typeof value !== expected) throw new Error(`${key} must be a ${expected}`);
    const choices = CHOICES[k];
    if (choices && !choices.includes(value as string)) throw new Error(`bad ${key}`);
    if (k === "apiLevel" && !Number.isInteger(value))
      throw new Error("apiLevel must be an integer");
    if (k === "thingId" && !/^[A-Za-z0-9:_-]{0,128}$/.test(value as string))
      throw new Error("bad thingId");
    (next as unknown as Record<string, unknown>)[k] = value;
  }
  Object.assign(script, next);
}

/** The networks every simulated device sees, with the home network's password. */
export const SIMULATED_NETWORKS = [
  { SSID: "Casa Orvik", RSSI: -48, AUTH: 3, password: "orvik-casa-2026" },
  { SSID: "Orvik Visitantes", RSSI: -71, AUTH: 0, password: "" },
  { SSID: "Vizinho 5G", RSSI: -86, AUTH: 3, password: "not-yours-123" },
  { SSID: "Garagem", RSSI: -93, AUTH: 3, password: "garagem-2026" },
] as const;

/** How a hand-over ends: taken, a wrong password, or an unknown network. */
export function handOverOutcome(
  ssid: string,
  password: string,
): "ok" | "AUTH_FAILED" | "NETWORK_NOT_FOUND" {
  const network = SIMULATED_NETWORKS.find((n) => n.SSID === ssid);
  if (!network) return "NETWORK_NOT_FOUND";
  return network.password === password ? "ok" : "AUTH_FAILED";
}
