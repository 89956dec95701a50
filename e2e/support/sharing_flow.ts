import type { Locator } from "playwright-core";
import { expect } from "vitest";
import { tr } from "./entry_flow";

/** Shares what the sharing sheet has selected, reads the invitation link its QR code holds, and closes it. */
export async function shareAndReadLink(sheet: Locator): Promise<string> {
  await sheet.getByRole("button", { name: tr("COMPARTILHAR"), exact: true }).click();
  const qr = sheet.getByTestId("sharing-qr-code");
  await expect.poll(() => qr.getAttribute("data-content"), { timeout: 10_000 }).toContain("code=");
  const link = (await qr.getAttribute("data-content")) ?? "";
  await sheet.getByRole("button", { name: tr("FECHAR") }).click();
  return link;
}
