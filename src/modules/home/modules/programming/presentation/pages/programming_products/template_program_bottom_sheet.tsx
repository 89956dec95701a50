/*
 * Shows a bottom sheet with one button per template and resolves to the template tapped. open
 * passes the list to the widget and turns its onChoose into the sheet's close call, so the tapped
 * object itself becomes the promise's value. The tile texts come from a separate pure function,
 * which can be tested without rendering.
 */
import { observer } from "mobx-react-lite";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";

/** The text of a template's tile: the current version, or its position counted from 1. */
export function templateTileText(
  template: ProductParameters,
  index: number,
  t: (key: string) => string,
): string {
  // A template without a maximum version is the current one. The index counts through the whole
  // list: maxima 4, 9 and null give version 1, version 2 and the current version. A current
  // template in first place would still use up number 1, and the next tile would read 2.
  return template.maxVersion === null ? t("VERSAO_ATUAL") : `${t("VERSAO")} ${index + 1}`;
}

/** The development environment's choice of template; none when the sheet is closed otherwise. */
export class TemplateProgramBottomSheet {
  static open(templates: readonly ProductParameters[]): Promise<ProductParameters | undefined> {
    // Callers have to handle undefined, the result when the sheet closes without a tile being
    // tapped.
    return showModalBottomSheet<ProductParameters>(
      (close) => (
        <TemplateProgramBottomSheetWidget templates={templates} onChoose={(t) => close(t)} />
      ),
      orvikSheetOptions(1),
    );
  }
}

export const TemplateProgramBottomSheetWidget = observer(
  function TemplateProgramBottomSheetWidget(props: {
    readonly templates: readonly ProductParameters[];
    /**
     * Receives the template object itself, not its index or id, as a template's id may be null.
     */
    readonly onChoose: (template: ProductParameters) => void;
  }) {
    const colors = useAppColors();
    const textTheme = useTextTheme();
    const p = useOrvikPadding();
    const t = useTranslate();
    // Tiles are keyed by position because ids may be missing; open passes one list for the life of
    // the sheet. In the button's style, "all: unset" must stay first, since it would wipe out the
    // properties set before it.
    return (
      <div data-testid="template-sheet" style={{ padding: `${p.p16}px ${p.p24}px ${p.p32}px` }}>
        <HeaderButtonsBottomSheetWidget />
        <div role="list" style={{ display: "flex", flexDirection: "column", gap: p.p08 }}>
          {props.templates.map((template, i) => (
            // The item holds the button, so the tile stays a button for assistive technology.
            <div key={i} role="listitem" style={{ display: "grid" }}>
              <button
                type="button"
                onClick={() => props.onChoose(template)}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  padding: p.p16,
                  borderRadius: p.p16,
                  background: colors.surfaceColors.color2.css,
                  ...textStyleCss(textTheme.titleMedium),
                  color: colors.markColors.color3.css,
                }}
              >
                {templateTileText(template, i, t)}
              </button>
            </div>
          ))}
        </div>
      </div>
    );
  },
);
