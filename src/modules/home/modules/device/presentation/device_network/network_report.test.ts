/*
 * Checks the shared network report line by line, the value rules behind it and the signal colours.
 * Each report case spreads a `DeviceNetworkState` built from a raw map over the common `base`
 * input, then compares the split text, so moving a line breaks the cases that pick lines by
 * position.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import { DeviceNetworkState } from "../../../../core/domain/entities/device_network_state";
import { colorFromStrength } from "./device_network.page";
import { networkReport, reportTime, shownNetworkValues, signalStrengthKey } from "./network_report";

const t = (key: string) => `<${key}>`;
const base = {
  languageCode: "en",
  userName: "Ana",
  userEmail: "ana@x.io",
  deviceName: "Spa",
  productName: "Central",
  connected: true,
};

describe("networkReport", () => {
  it("writes a header in the app's language and one line per value, in order", () => {
    // 1,700,000,000 seconds after the epoch is 22:13:20 UTC on 2023-11-14, so the expected
    // 19:13:20 holds where local time is three hours behind UTC.
    const network = DeviceNetworkState.fromMap({
      ssid: "Casa",
      ip: "10.0.0.7",
      mac: "AA:BB",
      rssi: -60,
      latency: 42,
      lastReport: 1_700_000_000,
    });
    expect(networkReport({ ...base, network }, t).split("\n")).toEqual([
      "Ana (ana@x.io) is sharing the Wi-Fi network data of the Spa (Central) device",
      "<STATUS>: <CONECTADO>",
      "<ULTIMA_ATUALIZACAO>: 2023-11-14 19:13:20.000",
      "<INTENSIDADE>: <EXCELENTE> (-60)",
      "<LATENCIA>: 42 ms",
      "<NOME_DA_REDE>: Casa",
      "<IP>: 10.0.0.7",
      "<MAC>: AA:BB",
    ]);
  });

  it("reads values never reported as N/A", () => {
    const network = DeviceNetworkState.fromMap({ mac: "AA:BB" });
    const text = networkReport({ ...base, languageCode: "pt", connected: false, network }, t);
    expect(text).not.toContain("null");
    expect(text.split("\n")).toEqual([
      "Ana (ana@x.io) está compartilhando os dados da rede Wi-Fi do dispositivo Spa (Central)",
      "<STATUS>: <DESCONECTADO>",
      "<ULTIMA_ATUALIZACAO>: <N_A>",
      "<INTENSIDADE>: <N_A>",
      "<LATENCIA>: <N_A>",
      "<NOME_DA_REDE>: <N_A>",
      "<IP>: <N_A>",
      "<MAC>: AA:BB",
    ]);
  });

  it("reads a blank name, IP or MAC and a negative latency as N/A", () => {
    const network = DeviceNetworkState.fromMap({ ssid: "", ip: " ", mac: "", latency: -5 });
    // `slice(4)` skips the header, status, update time and signal lines.
    expect(
      networkReport({ ...base, network }, t)
        .split("\n")
        .slice(4),
    ).toEqual(["<LATENCIA>: <N_A>", "<NOME_DA_REDE>: <N_A>", "<IP>: <N_A>", "<MAC>: <N_A>"]);
    // Zero is the lowest latency kept; only values below it are dropped.
    expect(shownNetworkValues(DeviceNetworkState.fromMap({ latency: 0 })).latency).toBe(0);
  });

  // 0 and 31 are not negative, so they count as no reading; -1 and -127 are kept and land on the
  // two end levels, 4 and 1.
  it.each([
    [0, "<N_A>", undefined],
    [31, "<N_A>", undefined],
    [-1, "<EXCELENTE> (-1)", 4],
    [-127, "<FRACA> (-127)", 1],
  ])("reads a signal of %d dBm as %s", (rssi, line, level) => {
    const network = DeviceNetworkState.fromMap({ rssi });
    expect(networkReport({ ...base, network }, t).split("\n")[3]).toBe(`<INTENSIDADE>: ${line}`);
    expect(shownNetworkValues(network).signalLevel).toBe(level);
  });

  it.each([
    [1, "FRACA"],
    [2, "MEDIANA"],
    [3, "BOA"],
    [4, "EXCELENTE"],
    [undefined, "FRACA"],
  ])("names signal level %s %s", (level, key) => {
    expect(signalStrengthKey(level)).toBe(key);
  });

  // Month 0 is January and prints as `01`; parts below ten are padded.
  it("writes the report time in local time with zero milliseconds", () => {
    expect(reportTime(new Date(2026, 0, 5, 7, 8, 9))).toBe("2026-01-05 07:08:09.000");
  });
});

describe("colorFromStrength", () => {
  it("draws no reading grey, like an offline device, not red like a weak signal", () => {
    const c = AppColors.light;
    // Level 0 and an offline device at level 4 both expect `baseColors.color4`: being offline
    // outranks a strong signal.
    expect(
      [
        [0, true],
        [1, true],
        [3, true],
        [4, true],
        [4, false],
      ].map(([level, on]) => colorFromStrength(c, level as number, on as boolean)),
    ).toEqual([
      c.baseColors.color4,
      c.accentColors.color2,
      c.accentColors.color1,
      c.accentColors.color3,
      c.baseColors.color4,
    ]);
  });
});
