import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { lightTheme } from "../../../../../../theme/theme";
import { filterLevel } from "./filter_level";
import { filterWarningText, usedDaysText } from "./filter_warning_text";

const colors = lightTheme().appColors;
const t = (key: string) => `[${key}]`;

describe("filterLevel", () => {
  it.each([
    [0, 0xff34c759, "BOM_ESTADO", "FILTRO_BOM_ESTADO"],
    [0.5, 0xff34c759, "BOM_ESTADO", "FILTRO_BOM_ESTADO"],
    [0.51, 0xffe5b800, "MODERADO", "FILTRO_MODERADO"],
    [0.75, 0xffe5b800, "MODERADO", "FILTRO_MODERADO"],
    [0.8, 0xffff9400, "MODERADO", "FILTRO_EM_AVISO"],
    [0.99, 0xffff9400, "MODERADO", "FILTRO_EM_AVISO"],
    [1, 0xffff3b11, "TROCAR_AREIA", "FILTRO_TROCAR_AREIA"],
  ])("usage %f: colour %s, chip %s, advice %s", (fraction, color, chip, advice) => {
    const level = filterLevel(fraction);
    expect([level.color(colors).value, level.chip, level.advice]).toEqual([color, chip, advice]);
  });
});

describe("filterWarningText", () => {
  it.each([
    [1, 0, "[TROCAR_AREIA_FILTRO]"],
    [0.99, 1, "[RESTA]1 [DIA_USO]"],
    [0.5, 90, "[RESTAM]90 [DIAS_USO]"],
    [0.99, 0, "[RESTAM]0 [DIAS_USO]"],
  ])("usage %f with %i days left reads %s", (fraction, days, text) => {
    expect(filterWarningText(t, fraction, days)).toBe(text);
  });
});

describe("usedDaysText", () => {
  const pt = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../../../../../../assets/lang/pt.json"), "utf8"),
  ) as Record<string, string>;
  const tPt = (key: string) => pt[key] ?? key;

  it.each([
    [0, "0 dias"],
    [1, "1 dia"],
    [2, "2 dias"],
  ])("%i used days read %s, in lower case whatever the number", (days, text) => {
    expect(usedDaysText(tPt, days)).toBe(text);
  });
});
