import { observer } from "mobx-react-lite";
import { SizerTopBarWidget } from "../../../../core/presentation/widgets/sizer_top_bar.widget";
import { TopBarWidget } from "../../../../core/presentation/widgets/top_bar.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { WebViewWidget } from "../../../../core/presentation/widgets/web_view.widget";
import { useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";

interface Props {
  readonly testId: string;
  readonly title: string;
  readonly url: string;
}

/** A legal text of the web in the in-app web view, under the shared top bar. */
export const LegalWebPage = observer(function LegalWebPage({ testId, title, url }: Props) {
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <main data-testid={testId} data-url={url} style={{ height: "100%", position: "relative" }}>
      {/* First for Tab and a reader (back and title, then the text), drawn over the page. */}
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>
        <TopBarWidget title={<span style={textStyleCss(textTheme.titleMedium)}>{t(title)}</span>} />
      </div>
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <SizerTopBarWidget />
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <WebViewWidget url={url} title={t(title)} />
        </div>
      </div>
    </main>
  );
});
