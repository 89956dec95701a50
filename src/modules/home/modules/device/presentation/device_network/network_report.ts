import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import type { DeviceNetworkState } from "../../../../core/domain/entities/device_network_state";

const SIGNAL_KEYS: Readonly<Record<number, string>> = { 2: "MEDIANA", 3: "BOA", 4: "EXCELENTE" };

/** The signal quality key of a level; level 1 and no level read as weak. */
export function signalStrengthKey(level: number | undefined): string {
  return (level !== undefined && SIGNAL_KEYS[level]) || "FRACA";
}

const two = (n: number) => String(n).padStart(2, "0");

/** Local time as YYYY-MM-DD HH:MM:SS.000. */
export function reportTime(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`
  );
}

/** A blank text a device reported reads like one it never reported. */
const shownText = (v: string | undefined) => (v === undefined || v.trim() === "" ? undefined : v);

/**
 * The network values as the page and the report show them: a blank name, IP or MAC, a
 * negative latency (no round trip takes less than nothing) and a signal of 0 dBm or more (what
 * radios report when they have no reading: no received Wi-Fi signal is that strong) count as
 * not reported.
 */
export function shownNetworkValues(n: DeviceNetworkState | undefined): {
  readonly ssid?: string;
  readonly ip?: string;
  readonly mac?: string;
  readonly latency?: number;
  readonly rssi?: number;
  /** 1 weak .. 4 excellent; none without a signal reading. */
  readonly signalLevel?: number;
} {
  const latency = n?.latency;
  const rssi = n?.rssi !== undefined && n.rssi < 0 ? n.rssi : undefined;
  return {
    ssid: shownText(n?.ssid),
    ip: shownText(n?.ip),
    mac: shownText(n?.mac),
    latency: latency !== undefined && latency >= 0 ? latency : undefined,
    rssi,
    signalLevel: rssi === undefined ? undefined : n?.signalLevel,
  };
}

export interface NetworkReportInput {
  readonly languageCode: string;
  readonly userName: string;
  readonly userEmail: string;
  readonly deviceName: string;
  readonly productName: string;
  readonly connected: boolean;
  readonly network: DeviceNetworkState;
}

/** The text a user shares with support: who and which device, then one line per value. */
export function networkReport(input: NetworkReportInput, t: Translate): string {
  const who = `${input.userName} (${input.userEmail})`;
  const device = `${input.deviceName} (${input.productName})`;
  const header = input.languageCode.includes("pt")
    ? `${who} está compartilhando os dados da rede Wi-Fi do dispositivo ${device}`
    : input.languageCode.includes("es")
      ? `${who} está compartiendo los datos de la red Wi-Fi del dispositivo ${device}`
      : `${who} is sharing the Wi-Fi network data of the ${device} device`;
  const n = input.network;
  const shown = shownNetworkValues(n);
  const na = t("N_A");
  // Values the device never reported read "N/A", never "null".
  const lines: [string, string][] = [
    ["STATUS", t(input.connected ? "CONECTADO" : "DESCONECTADO")],
    ["ULTIMA_ATUALIZACAO", n.lastReport ? reportTime(n.lastReport) : na],
    [
      "INTENSIDADE",
      shown.rssi !== undefined ? `${t(signalStrengthKey(shown.signalLevel))} (${shown.rssi})` : na,
    ],
    ["LATENCIA", shown.latency !== undefined ? `${shown.latency} ms` : na],
    ["NOME_DA_REDE", shown.ssid ?? na],
    ["IP", shown.ip ?? na],
    ["MAC", shown.mac ?? na],
  ];
  return header + lines.map(([key, value]) => `\n${t(key)}: ${value}`).join("");
}
