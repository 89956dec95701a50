/*
 * Offers to move a saved program to a newer template: it shows the old and the new version label
 * with an arrow between them, the new template's notes if it has some, and an update button. The
 * labels and the button's busy state come from a page store, and the component is an observer so
 * that a change of isLoading redraws the button. A tap goes to that store, which switches the
 * template if needed and opens the editor.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { ProgrammingStore } from "../../stores/programming.store";
import { ProgrammingFrame } from "../../widgets/programming_frame.widget";
import { ProgrammingUpdatePageStore, templateVersionLabel } from "./programming_update_page.store";

/** From the program's template version to the newest one, with the new one's notes. */
export const ProgrammingUpdatePage = observer(function ProgrammingUpdatePage(props: {
  /**
   * Supplies the left version label and is the program that the editor receives when the button is
   * tapped.
   */
  readonly currentProgram: UserProgram;
  /**
   * Supplies the right version label and the notes. A null changelog leaves the paragraph out, and
   * line breaks inside the notes are kept by the pre-wrap style.
   */
  readonly lastProgram: ProductParameters;
}) {
  // The initializer runs on the first render only, so the store survives later renders. New props
  // on a mounted page would change the notes, which are read from props, but not the labels or the
  // program held by the store.
  const [store] = useState(
    () =>
      new ProgrammingUpdatePageStore(
        { programmingStore: Modular.get(ProgrammingStore), navigator: Modular.navigator },
        props.currentProgram,
        props.lastProgram,
      ),
  );
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Shared by both version labels so that they look the same on either side of the arrow.
  const label = { ...textStyleCss(textTheme.titleLarge), color: colors.markColors.color3.css };
  return (
    <ProgrammingFrame
      testId="programming-update-page"
      title=""
      onBack={() => Modular.navigator.pop()}
      bottom={
        <OrvikButtonWidget
          text="ATUALIZAR"
          width={Infinity}
          isLoading={store.isLoading}
          onTap={() => void store.onTapUpdate()}
        />
      }
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: p.p24 }}>
        <span
          style={{
            width: 96,
            height: 96,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            background: colors.accentColors.color4.withOpacity(0.15).css,
          }}
        >
          <AssetIcon
            path="assets/icons/core/file.svg"
            width={48}
            color={colors.accentColors.color4}
          />
        </span>
        <h1
          style={{
            ...textStyleCss(textTheme.headlineSmall),
            margin: 0,
            textAlign: "center",
            color: colors.markColors.color3.css,
          }}
        >
          {t("ATUALIZAR_VERSAO_PROGRAMA")}
        </h1>
        <div
          data-testid="update-versions"
          style={{ display: "flex", alignItems: "center", gap: p.p16 }}
        >
          <span style={label}>{templateVersionLabel(store.program.templateId)}</span>
          <AssetIcon
            path="assets/icons/core/arrow_right.svg"
            width={24}
            color={colors.accentColors.color1}
          />
          <span style={label}>{templateVersionLabel(store.lastTemplateId)}</span>
        </div>
        {props.lastProgram.changelog !== null && (
          <p
            style={{
              ...textStyleCss(textTheme.bodyLarge),
              margin: 0,
              whiteSpace: "pre-wrap",
              color: colors.markColors.color4.css,
            }}
          >
            {props.lastProgram.changelog}
          </p>
        )}
      </div>
    </ProgrammingFrame>
  );
});
