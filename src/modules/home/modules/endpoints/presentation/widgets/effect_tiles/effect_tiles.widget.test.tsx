/*
 * Covers the effect tile in two layers. The text helpers are called directly with a small
 * stand-alone translator, then the tile is rendered to check which icons appear and which callback
 * a click reaches.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocaleContext } from "../../../../../../../utils/app_locale.context";
import { ColorEffect } from "../../../../../core/domain/entities/color_effect";
import { DeviceIlluminationEffect } from "../../../../../core/domain/entities/device_illumination_effect";
import { effectColors, effectModeWord, effectTitle } from "./effect_tile_texts";
import { CustomEffectsTileWidget } from "./effect_tiles.widget";

// Unmounts the tile after each test; `getByTestId` throws when a leftover tile makes a second
// match.
afterEach(cleanup);

/**
 * Keys other than these two come back unchanged.
 */
const t = (key: string) => (key === "EFEITO" ? "Efeito" : key === "ARCO_IRIS" ? "Arco-íris" : key);
/**
 * The default key lets a case make name and key equal by passing the name "effect3".
 */
const effect = (fields: Partial<ConstructorParameters<typeof DeviceIlluminationEffect>[0]>) =>
  new DeviceIlluminationEffect({ key: "effect3", ...fields });
const red = new ColorEffect([255, 0, 0]);
const blue = new ColorEffect([0, 0, 255]);

describe("effect tile texts", () => {
  // The 3 in "Efeito 3" is index 2 plus one, not read from the key. Only the English locale puts
  // the name first.
  it.each([
    ["named after its key", { name: "effect3" }, "pt_BR", "Efeito 3"],
    ["without a name", {}, "pt_BR", "Efeito 3"],
    ["built in, in Portuguese", { defaultName: "ARCO_IRIS" }, "pt_BR", "Efeito Arco-íris"],
    ["built in, in English", { defaultName: "ARCO_IRIS" }, "en_US", "Arco-íris Efeito"],
    ["named by the user", { name: "Festa" }, "es_ES", "Efeito Festa"],
  ])("an effect %s at index 2 is titled %s", (_, fields, locale, title) => {
    expect(effectTitle(effect(fields), 2, locale, t)).toBe(title);
  });

  it.each([
    [0, "TRANSICAO"],
    [1, "ESTROBO"],
    [2, "ALTERNANCIA"],
    [undefined, "ALTERNANCIA"],
  ])("mode %j is %s", (mode, word) => {
    expect(effectModeWord(mode)).toBe(word);
  });

  // A missing `length` counts as 0, so the colours are dropped even though the list has two.
  it("uses only the first `length` colours, none without a length", () => {
    expect(effectColors(effect({ colors: [red, blue], length: 1 })).map((c) => c.css)).toEqual([
      "#FF0000",
    ]);
    expect(effectColors(effect({ colors: [red, blue] }))).toEqual([]);
  });
});

describe("CustomEffectsTileWidget", () => {
  // The default spies are created on each call, so call counts do not carry over between tests.
  const tile = (
    props: { isSelected: boolean; canEdit: boolean },
    onTap = vi.fn(),
    onTapEdit = vi.fn(),
  ) => {
    render(
      <AppLocaleContext.Provider value="pt_BR">
        <CustomEffectsTileWidget
          index={0}
          effect={effect({ mode: 1, colors: [red, blue], length: 2 })}
          isRightColumn={false}
          onTap={onTap}
          onTapEdit={onTapEdit}
          {...props}
        />
      </AppLocaleContext.Provider>,
    );
    return { onTap, onTapEdit };
  };

  it("a selected editable tile's pencil edits without selecting", () => {
    const { onTap, onTapEdit } = tile({ isSelected: true, canEdit: true });
    const pencil = screen.getByTestId("effect-tile-edit");
    // Named for the effect it edits, not a bare "edit".
    expect(pencil.getAttribute("aria-label")).toBe(
      `EDITAR ${screen.getByTestId("effect-tile").getAttribute("aria-label")}`,
    );
    // The pencil sits inside the clickable tile, so this click would also fire `onTap` if it were
    // allowed to bubble.
    fireEvent.click(pencil);
    expect(onTapEdit).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId("effect-mode").textContent).toBe("ESTROBO");
  });

  // The check mark needs only selection; the pencil needs selection and `canEdit` together, so
  // neither row shows one.
  it.each([
    [{ isSelected: true, canEdit: false }, 1, 0],
    [{ isSelected: false, canEdit: true }, 0, 0],
  ])("%j shows %i check marks and %i pencils", (props, checks, pencils) => {
    tile(props);
    // `queryAllBy` returns an empty list for no match, which lets the zero rows be asserted by
    // length.
    expect(screen.queryAllByRole("img", { name: "SELECIONADO" })).toHaveLength(checks);
    expect(screen.queryAllByTestId("effect-tile-edit")).toHaveLength(pencils);
  });
});
