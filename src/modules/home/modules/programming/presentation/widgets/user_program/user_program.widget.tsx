/*
 * Draws one saved program as two sibling buttons: a wide one for the card and a round one for the
 * arrow. The wide button answers both a tap and a long press with the same callback. A timer
 * started on pointer down and a flag it sets on firing keep one gesture from calling that callback
 * twice. Both live in refs, so changing them draws nothing again. The arrow takes no part in this
 * and reports straight to its own callback.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";

/**
 * How long, in milliseconds, the pointer must stay down before the press counts as long. A release
 * at 300 ms is a tap, handled by the click; at 500 ms the timer acts without waiting for the
 * release.
 */
const LONG_PRESS_MS = 500;

/** A saved program: its name, an update badge when outdated, and the arrow that edits it. */
export const UserProgramWidget = observer(function UserProgramWidget(props: {
  readonly program: UserProgram;
  /**
   * Decided by the caller; it switches the accent and shows the badge.
   */
  readonly outdated: boolean;
  readonly onTapArrow: (program: UserProgram) => void;
  /**
   * Called for a tap and for a long press alike, once per gesture.
   */
  readonly onTapCard: (program: UserProgram) => void;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // The pending long-press timer. Clearing it when undefined or already fired does nothing, so the
  // handlers clear it without checking.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment the timer fires until the click that follows, or the next pointer down,
  // resets it.
  const longPressed = useRef(false);
  // Colours the file icon, its tinted square and the badge; the arrow keeps accent color1 whether
  // or not the program is outdated.
  const accent = props.outdated ? colors.accentColors.color4 : colors.accentColors.color1;
  const { program } = props;
  const startPress = () => {
    // Drops a timer left by an earlier press, so two presses cannot both fire, and forgets a long
    // press whose release gave no click because the pointer had moved off the button.
    clearTimeout(press.current);
    longPressed.current = false;
    press.current = setTimeout(() => {
      // Set before the callback, so the click that comes on release finds it and stays silent.
      longPressed.current = true;
      props.onTapCard(program);
    }, LONG_PRESS_MS);
  };
  return (
    <div
      data-testid="user-program-card"
      data-outdated={props.outdated}
      style={{
        display: "flex",
        alignItems: "center",
        gap: p.p12,
        padding: p.p12,
        borderRadius: p.p16,
        background: colors.surfaceColors.color2.css,
        boxShadow: "var(--shadow-card)",
      }}
    >
      <button
        type="button"
        aria-label={program.programName}
        onClick={() => {
          // A release before the limit must stop the timer, or the callback would run a second
          // time. A keyboard click comes with no pointer down: there is no timer to stop, the flag
          // is false and the callback runs at once.
          clearTimeout(press.current);
          // A long press has opened the menu already; its release is no second tap.
          if (!longPressed.current) props.onTapCard(program);
          // Cleared after the check, so the swallowed click does not also swallow the next one.
          longPressed.current = false;
        }}
        onPointerDown={startPress}
        onPointerLeave={() => clearTimeout(press.current)}
        style={{
          all: "unset",
          cursor: "pointer",
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: p.p12,
        }}
      >
        <span
          style={{
            width: 64,
            height: 64,
            flex: "0 0 auto",
            borderRadius: p.p12,
            display: "grid",
            placeItems: "center",
            background: accent.withOpacity(0.15).css,
          }}
        >
          <AssetIcon path="assets/icons/core/file.svg" width={28} color={accent} />
        </span>
        <span style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
          <span
            style={{
              ...textStyleCss(textTheme.titleMedium),
              color: colors.markColors.color3.css,
              ...ONE_LINE,
            }}
          >
            {program.programName}
          </span>
          {props.outdated && (
            <span
              data-testid="user-program-update-badge"
              style={{
                alignSelf: "flex-start",
                display: "flex",
                alignItems: "center",
                gap: 4,
                padding: `2px ${p.p08}px`,
                borderRadius: 999,
                background: accent.withOpacity(0.15).css,
                ...textStyleCss(textTheme.labelSmall),
                // After the text style, whose own colour would otherwise win.
                color: accent.css,
              }}
            >
              <AssetIcon path="assets/icons/core/system_update.svg" width={14} color={accent} />
              {t("ATUALIZACAO")}
            </span>
          )}
        </span>
      </button>
      <button
        type="button"
        // One per program in the list: each says whose it is.
        aria-label={`${t("EDITAR")} ${program.programName}`}
        data-testid="user-program-arrow"
        onClick={() => props.onTapArrow(program)}
        style={{
          all: "unset",
          cursor: "pointer",
          width: 48,
          height: 48,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: colors.surfaceColors.color1.css,
        }}
      >
        <AssetIcon
          path="assets/icons/core/arrow_right.svg"
          width={20}
          color={colors.accentColors.color1}
        />
      </button>
    </div>
  );
});
