/*
 * Renders a question as a heading and its answer as a paragraph inside the shared profile layout,
 * with text styles and colours taken from the theme.
 */
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import type { Faq } from "../../domain/entities/faq";
import { ProfilePageLayoutWidget } from "../widgets/profile_page_layout.widget";

/** One help question with its answer, as plain text. */
export const QuestionPage = observer(function QuestionPage({ faq }: { readonly faq: Faq }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // The answer is a plain React child, so any markup in it shows literally; pre-line keeps its
  // line breaks but collapses runs of spaces.
  return (
    <ProfilePageLayoutWidget testId="question-page">
      <h1 style={{ ...textStyleCss(textTheme.headlineMedium), margin: 0 }}>{faq.question}</h1>
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          lineHeight: 1.5,
          color: colors.markColors.color4.css,
          margin: 0,
          whiteSpace: "pre-line",
        }}
      >
        {faq.answer}
      </p>
    </ProfilePageLayoutWidget>
  );
});
