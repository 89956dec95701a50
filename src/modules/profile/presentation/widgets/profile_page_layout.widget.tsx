/*
 * Frames a profile page with an app bar on top and a scrolling column for the children beneath it.
 * The column's bottom padding adds the device's safe-area inset, and a blur strip as high as the
 * column's top padding is laid out beside the column, outside the scrolled content.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppBarWidget } from "../../../../core/presentation/widgets/app_bar.widget";
import { BlurWidget } from "../../../../core/presentation/widgets/blur.widget";
import { useAppColors } from "../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import "./profile.css";

/** A pushed profile page: the app bar with its back arrow over a scrolling column. */
export const ProfilePageLayoutWidget = observer(function ProfilePageLayoutWidget(props: {
  readonly testId: string;
  /**
   * Handed to the app bar as it is, without translation here; a missing title becomes an empty
   * string.
   */
  readonly title?: string;
  readonly onBack?: () => void;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // minHeight 0 lets the middle area shrink below its content's height; without it a long column
  // would stretch the page instead of scrolling.
  return (
    <main
      data-testid={props.testId}
      className="profile-page"
      style={{ background: colors.surfaceColors.color1.css }}
    >
      <AppBarWidget title={props.title ?? ""} onBack={props.onBack} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
        <div
          className="profile-page__scroll"
          style={{
            padding: `${p.p16}px ${p.p24}px calc(env(safe-area-inset-bottom, 0px) + ${p.p32}px)`,
            gap: p.p16,
          }}
        >
          {props.children}
        </div>
        <BlurWidget isTop height={p.p16} color={colors.surfaceColors.color1} />
      </div>
    </main>
  );
});
