/*
 * Pins down the order of precedence among the status flags, once for what the chip reads and once
 * for where a tap leads. Each table row changes a few flags of a healthy base, often setting two
 * that compete, so the expected result shows which one wins. Reordering the checks in the status
 * functions should make a row fail here.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../../../../../theme/app_colors.theme_extension";
import { FirmwareSecondaryStatus } from "../../../core/domain/entities/device_firmware_secondary";
import {
  deviceStatus,
  deviceStatusTap,
  updateErrorCode,
  type DeviceStatusFlags,
} from "./device_status";

/**
 * A connected device with nothing to report: unchanged, it reads CONECTADO. The rows state only
 * what differs from this.
 */
const base: DeviceStatusFlags = {
  loading: false,
  stale: false,
  updating: false,
  link: true,
  readyToInstall: false,
  installing: false,
  updateError: false,
  warning: false,
  error: false,
};

describe("device status chip", () => {
  // The rows follow the order of the checks. For example, link false with error and readyToInstall
  // both true reads DESCONECTADO, because the link is tested before the other two.
  it.each<[Partial<DeviceStatusFlags>, string, string | undefined]>([
    [{ loading: true, updating: true, link: false }, "CARREGANDO", undefined],
    // The app's link is down: neither the device's "connected" nor anything else it reported.
    [{ stale: true }, "SEM_CONEXAO", undefined],
    [{ stale: true, link: false, updating: true, error: true }, "SEM_CONEXAO", undefined],
    [{ stale: true, loading: true }, "CARREGANDO", undefined],
    [{ updating: true, error: true }, "ATUALIZANDO", "system_update"],
    [{ link: false, error: true, readyToInstall: true }, "DESCONECTADO", "disconnected"],
    [{ readyToInstall: true, error: true }, "ATUALIZACAO", "system_update"],
    [{ installing: true }, "ATUALIZANDO", "system_update"],
    [{ updateError: true, warning: true }, "ERRO_AO_ATUALIZAR", "system_update"],
    [{ warning: true, error: true }, "ALERTA", "warning_circle"],
    [{ error: true }, "ERRO_DETECTADO", "cancel_circle"],
    [{}, "CONECTADO", "wifi-excelent"],
  ])("%o reads %s", (flags, text, icon) => {
    const s = deviceStatus({ ...base, ...flags });
    expect([s.text, s.icon]).toEqual([text, icon]);
  });

  it("colours a warning with the first accent and a plain error with the third mark colour", () => {
    const c = AppColors.light;
    // toBe compares identity, so the status must return the palette's own colour object and not an
    // equal copy.
    expect(deviceStatus({ ...base, warning: true, error: true }).color(c)).toBe(
      c.accentColors.color1,
    );
    expect(deviceStatus({ ...base, error: true }).color(c)).toBe(c.markColors.color3);
    expect(deviceStatus({ ...base, link: false }).color(c)).toBe(c.accentColors.color2);
  });

  // Taps do not follow the chip text in every case. Updating with an error reads ATUALIZANDO but
  // leads to errorModal, since the tap choice does not look at updating; a pending install without
  // a link falls through to the network page.
  it.each<[Partial<DeviceStatusFlags>, boolean, string]>([
    [{ loading: true, readyToInstall: true }, true, "none"],
    [{ installing: true }, true, "none"],
    [{ stale: true, error: true }, true, "none"],
    [{ readyToInstall: true }, false, "updateSheet"],
    [{ readyToInstall: true, link: false }, true, "network"],
    [{ updateError: true }, false, "updateErrorModal"],
    [{ updating: true, error: true }, false, "errorModal"],
    [{ warning: true, error: true }, false, "errorModal"],
    [{ link: false, error: true }, false, "none"],
    [{}, true, "network"],
    [{}, false, "none"],
  ])("tap on %o (network known: %s) leads to %s", (flags, network, expected) => {
    expect(deviceStatusTap({ ...base, ...flags }, network)).toBe(expected);
  });

  it("codes the update error by the reported status", () => {
    // The prefix is fixed text and not padding: "#0000" followed by 5 gives "#00005", and an
    // undefined status leaves the prefix alone.
    expect(updateErrorCode(FirmwareSecondaryStatus.errorToBoot)).toBe("#00005");
    expect(updateErrorCode(undefined)).toBe("#0000");
  });
});
