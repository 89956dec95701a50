/*
 * Provides the frame of a bottom-navigator tab and the badge that stands for a user. The frame
 * puts title and children into one padded scroll area and renders the bar after it, so the bar
 * does not scroll away with the content. The badge is independent of the frame and depends on its
 * props and the theme alone.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { nameInitial } from "../../../../utils/name_initial";
import "./profile.css";

/** A tab of the bottom navigator: an optional title over a scrolling column, the bar below. */
export const ProfileTabLayoutWidget = observer(function ProfileTabLayoutWidget(props: {
  readonly testId: string;
  /**
   * A translation key. Left out, no heading is rendered, and the page should mark one of its own,
   * as UserNameAndEmailWidget can with isPageTitle.
   */
  readonly title?: string;
  readonly bar: ReactNode;
  readonly children: ReactNode;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <main
      data-testid={props.testId}
      className="profile-tab"
      style={{ background: colors.surfaceColors.color1.css }}
    >
      <div
        className="profile-tab__scroll"
        style={{
          padding: `calc(env(safe-area-inset-top, 0px) + ${p.p24}px) ${p.p24}px ${p.p24}px`,
          gap: p.p24,
        }}
      >
        {props.title !== undefined && (
          <h1 style={{ ...textStyleCss(textTheme.headlineMedium), margin: 0 }}>{t(props.title)}</h1>
        )}
        {props.children}
      </div>
      {props.bar}
    </main>
  );
});

/** The rounded square with the first character of a name past its blanks (empty for none). */
export const UserBadgeWidget = observer(function UserBadgeWidget(props: {
  readonly name: string;
  readonly size?: number;
  /**
   * A CSS colour string, unlike the Color objects that other widgets here take.
   */
  readonly background?: string;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // The corner radius follows the size: 48 gives 12, 80 gives 20. The letter does not, as its
  // style is titleLarge at any size. The white colour comes after the spread text style so that it
  // wins. aria-hidden keeps screen readers from speaking a lone letter.
  const size = props.size ?? 48;
  return (
    <span
      aria-hidden
      data-testid="user-badge"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: size / 4,
        background: props.background ?? colors.accentColors.color1.css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...textStyleCss(textTheme.titleLarge),
        color: "#ffffff",
      }}
    >
      {nameInitial(props.name)}
    </span>
  );
});
