/*
 * Draws the help centre from its store: an animation while loading, then a heading, two shortcut
 * cards and one button per question. Taps are handed to the store, which does the navigating, and
 * a failed load appears as a modal through a MobX reaction, not in the page's markup. The page
 * does not start the load itself; the store's init has to be called by its owner.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AnimatedReticenceWidget } from "../../../../core/presentation/widgets/animated_reticence.widget";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import type { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { ProfilePageLayoutWidget } from "../widgets/profile_page_layout.widget";
import type { FaqStore } from "./store/faq.store";

/**
 * Shared by the cards and the question rows. It refuses to shrink, so a long question beside it
 * wraps while the circle stays 48 pixels wide.
 */
const ArrowBadge = observer(function ArrowBadge() {
  const colors = useAppColors();
  return (
    <span
      style={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: "50%",
        background: colors.surfaceColors.color2.css,
        display: "grid",
        placeItems: "center",
      }}
    >
      <AssetIcon
        path="assets/icons/core/arrow_right.svg"
        width={24}
        color={colors.markColors.color3}
      />
    </span>
  );
});

/**
 * The whole card is one button. It is positioned and clips its overflow because the large
 * background icon is placed 15 pixels beyond the left and bottom edges; without both, the icon
 * would spill out of the card.
 */
const CardWidget = observer(function CardWidget(props: {
  readonly onTap: () => void;
  /**
   * One colour serves twice: at 0.15 opacity as the background and at 0.2 for the large icon,
   * which therefore stays just visible on it.
   */
  readonly color: Color;
  /**
   * A translation key, not the text shown. Each space of the translated text becomes a line break,
   * kept by the pre-line style, so a translation of two words is drawn on two lines.
   */
  readonly label: string;
  readonly icon: string;
}) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <button
      type="button"
      className="kit-tap"
      onClick={props.onTap}
      style={{
        flex: 1,
        position: "relative",
        overflow: "hidden",
        minHeight: 150,
        borderRadius: p.p24,
        border: "none",
        background: props.color.withOpacity(0.15).css,
        padding: p.p16,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "stretch",
        textAlign: "start",
        color: "inherit",
      }}
    >
      <span style={{ ...textStyleCss(textTheme.titleMedium), whiteSpace: "pre-line" }}>
        {t(props.label).replaceAll(" ", "\n")}
      </span>
      <span style={{ display: "flex", justifyContent: "flex-end" }}>
        <ArrowBadge />
      </span>
      <span style={{ position: "absolute", left: -15, bottom: -15 }}>
        <AssetIcon path={props.icon} width={100} color={props.color.withOpacity(0.2)} />
      </span>
    </button>
  );
});

/** The help centre: two shortcuts and the questions the backend serves. */
export const FAQPage = observer(function FAQPage({ store }: { readonly store: FaqStore }) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // The reaction fires when the error changes, not when it is set up, so an error already in the
  // store at mounting shows no modal. Errors are compared by reference: a second failure with a
  // new error object is shown again. The effect returns the reaction's disposer, which ends the
  // subscription when the page unmounts or receives another store.
  useEffect(
    () =>
      reaction(
        () => store.errorOnGetQuestions,
        (error) =>
          void ShowModal.simple(
            error instanceof HasNoConnectionError ? "NAO_POSSUI_CONEXAO" : "ERRO_GENERICO",
          ),
      ),
    [store],
  );
  // Loading replaces the entire content, shortcuts included. After a failed load the cards are
  // still usable, above whatever questions the store holds. Questions are keyed by their index,
  // which fits a list that is replaced as a whole and whose rows keep no state of their own.
  return (
    <ProfilePageLayoutWidget testId="faq-page">
      {store.isLoading ? (
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <AnimatedReticenceWidget color={colors.accentColors.color1} />
        </div>
      ) : (
        <>
          <h1 style={{ ...textStyleCss(textTheme.headlineLarge), margin: 0 }}>
            {t("CENTRAL_DE_AJUDA")}
          </h1>
          <div style={{ display: "flex", gap: p.p16 }}>
            <CardWidget
              label="COMO_CONFIGURAR"
              icon="assets/icons/core/help_circle.svg"
              color={colors.accentColors.color1}
              onTap={() => store.onTapConfigure()}
            />
            <CardWidget
              label="CONTATAR_SUPORTE"
              icon="assets/icons/core/support.svg"
              color={colors.accentColors.color4}
              onTap={() => store.onTapSupport()}
            />
          </div>
          {store.questions.map((faq, i) => (
            <button
              key={i}
              type="button"
              className="kit-tap"
              data-testid="faq-question"
              onClick={() => store.onTapQuestion(faq)}
              style={{
                minHeight: 80,
                borderRadius: p.p24,
                border: "none",
                background: colors.markColors.color3.withOpacity(0.1).css,
                padding: `0 ${p.p16}px`,
                display: "flex",
                alignItems: "center",
                gap: p.p16,
                textAlign: "start",
                color: "inherit",
                ...textStyleCss(textTheme.titleSmall),
              }}
            >
              <span style={{ flex: 1 }}>{faq.question}</span>
              <ArrowBadge />
            </button>
          ))}
        </>
      )}
    </ProfilePageLayoutWidget>
  );
});
