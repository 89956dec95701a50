/*
 * Holds the two parts of the user header: the name with the e-mail below it, and the sign-out
 * button. Both only display what they are given and report taps through a callback, so the pages
 * using them own the data and the sign-out itself.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import type { Color } from "../../../../theme/color";
import type { TextStyle } from "../../../../theme/text_style";
import { ONE_LINE, textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import "./profile.css";

/** The user's name over the account's e-mail, each on one line with an ellipsis. */
export const UserNameAndEmailWidget = observer(function UserNameAndEmailWidget(props: {
  readonly name: string;
  readonly email: string;
  readonly nameStyle: TextStyle;
  /**
   * Put on the name's span only, so a test can read the name without the e-mail.
   */
  readonly nameTestId?: string;
  /** The name is the page's title (a tab without one of its own). */
  readonly isPageTitle?: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Spans are used throughout because the settings tab places this block inside a button, where
  // block elements and real headings are not allowed; the heading role and level 1 stand in for an
  // h1. minWidth 0 lets the flex item become narrower than its text, without which a long name
  // would push its neighbours out instead of being cut. ONE_LINE is spread last so that its
  // properties win over the text style.
  return (
    <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
      <span
        data-testid={props.nameTestId}
        role={props.isPageTitle ? "heading" : undefined}
        aria-level={props.isPageTitle ? 1 : undefined}
        style={{ ...textStyleCss(props.nameStyle), ...ONE_LINE }}
      >
        {props.name}
      </span>
      <span
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          color: colors.markColors.color4.css,
          ...ONE_LINE,
        }}
      >
        {props.email}
      </span>
    </span>
  );
});

/** The sign-out button with its icon; its own key, as "SAIR" is also a dialog's "leave". */
export const LogoutButtonWidget = observer(function LogoutButtonWidget(props: {
  /**
   * Chosen by the caller so the button stands out from the surface it lies on; the settings card,
   * itself color2, passes color1.
   */
  readonly background: Color;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <button
      type="button"
      className="kit-tap profile-logout"
      onClick={props.onTap}
      style={{ background: props.background.css, ...textStyleCss(textTheme.titleSmall) }}
    >
      <AssetIcon
        path="assets/icons/core/logout.svg"
        width={p.p16}
        color={colors.accentColors.color2}
      />
      {t("SAIR_DA_CONTA")}
    </button>
  );
});
