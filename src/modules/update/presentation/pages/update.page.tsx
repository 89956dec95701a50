import { observer } from "mobx-react-lite";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { SimpleModalWidget } from "../../../../core/presentation/widgets/simple_modal.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppTheme, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

/** Holds an outdated app: one way on, to the app's page in the store. */
export const UpdatePage = observer(function UpdatePage({
  openStore,
}: {
  readonly openStore: () => void;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <main
      data-testid="update-page"
      style={{
        height: "100%",
        background: theme.primaryColor.css,
        display: "grid",
        placeItems: "center",
        padding: `0 ${p.p24}px`,
        boxSizing: "border-box",
      }}
    >
      <SimpleModalWidget
        title="ATUALIZACAO_NECESSARIA"
        showIconClose={false}
        paddingTitleContent={p.p16}
        paddingContentAction={p.p24}
        content={[
          <p
            key="text"
            style={{
              ...textStyleCss(textTheme.bodyLarge),
              color: colors.markColors.color4.css,
              lineHeight: 1.3,
              margin: 0,
            }}
          >
            {t("ATUALIZE_O_APLICATIVO")}
          </p>,
        ]}
        actions={[
          <OrvikButtonWidget key="update" text="ATUALIZAR" width={Infinity} onTap={openStore} />,
        ]}
      />
    </main>
  );
});
