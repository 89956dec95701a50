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
  const na = t("N_A");
  // Values the device never reported read "N/A", never "null".
  const lines: [string, string][] = [
    ["STATUS", t(input.connected ? "CONECTADO" : "DESCONECTADO")],
    ["ULTIMA_ATUALIZACAO", n.lastReport ? reportTime(n.lastReport) : na],
    [
      "INTENSIDADE",
      n.rssi !== undefined ? `${t(signalStrengthKey(n.signalLevel))} (${n.rssi})` : na,
    ],
    ["LATENCIA", n.latency !== undefined ? `${n.latency} ms` : na],
    ["NOME_DA_REDE", n.ssid ?? na],
    ["IP", n.ip ?? na],
    ["MAC", n.mac ?? na],
  ];
  return header + lines.map(([key, value]) => `\n${t(key)}: ${value}`).join("");
}
