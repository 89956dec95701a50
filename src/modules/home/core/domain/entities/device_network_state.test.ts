/*
 * Checks how Wi-Fi reports become a DeviceNetworkState: the edges between signal levels, the
 * conversion of the report time, and the values that must fail rather than be dropped.
 */
import { describe, expect, it } from "vitest";
import { DeviceNetworkState } from "./device_network_state";
import { MalformedDocumentError } from "./malformed_document.error";

describe("DeviceNetworkState", () => {
  it.each([
    [-127, 1],
    [-126, 2],
    [-90, 2],
    [-89, 3],
    [-75, 3],
    [-74, 4],
  ])("rssi %i gives signal level %i", (rssi, level) => {
    expect(DeviceNetworkState.fromMap({ rssi }).signalLevel).toBe(level);
  });

  it("reads lastReport in seconds since 1970", () => {
    // 60 seconds become 60000 ms, one minute past the epoch; the later merge names only `ssid`, so
    // the Date must carry over.
    const network = DeviceNetworkState.fromMap({ lastReport: 60, mac: "a4:cf" });
    expect(network.lastReport?.toISOString()).toBe("1970-01-01T00:01:00.000Z");
    expect(network.copyWithMap({ ssid: "Casa" }).lastReport).toEqual(network.lastReport);
  });

  it.each([[{ rssi: "-80" }], [{ lastReport: 1.5 }], [{ mac: 1 }], ["wifi"]])(
    "fails on %j",
    (value) => {
      expect(() => DeviceNetworkState.fromMap(value)).toThrow(MalformedDocumentError);
    },
  );
});
