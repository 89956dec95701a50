/*
 * Draws the coloured pill on a device card from two props: whether the device is already in the
 * account, and the decision, if any. A change of either opens the pill and restarts a timer that
 * closes it, and CSS transitions animate the width, gap and colour between the two states.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { KitIcon } from "../../../../../core/presentation/widgets/kit_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../theme/app_theme.context";
import { Color } from "../../../../../theme/color";

/**
 * Starts fast and settles slowly.
 */
const EASE = "cubic-bezier(0.2, 0.8, 0.2, 1)";

/** A card's status pill: shows its label for 1 s after each change, then only the icon. */
export const AnimatedIconSharedDeviceWidget = observer(
  function AnimatedIconSharedDeviceWidget(props: {
    /**
     * Takes precedence over accepted, so a device with a conflict reads as already added even
     * after the accept-all box has marked it.
     */
    readonly alreadyAdded: boolean;
    readonly accepted: boolean | undefined;
  }) {
    const t = useTranslate();
    const colors = useAppColors();
    // Starts open, so a pill that is present at the first render shows its label too.
    const [expanded, setExpanded] = useState(true);
    useEffect(() => {
      setExpanded(true);
      const timer = setTimeout(() => setExpanded(false), 1000);
      // A new decision within the second cancels the old timer; otherwise that timer would close
      // the new label too early.
      return () => clearTimeout(timer);
    }, [props.alreadyAdded, props.accepted]);
    const look = props.alreadyAdded
      ? { label: "JA_ADICIONADO", color: colors.accentColors.color4, icon: "check_circle" as const }
      : props.accepted === true
        ? { label: "ACEITADO", color: colors.accentColors.color3, icon: "check_circle" as const }
        : props.accepted === false
          ? { label: "RECUSADO", color: colors.accentColors.color2, icon: "cancel" as const }
          : undefined;
    // Undecided devices get an empty element: no pill is visible, but the test id stays findable
    // with an empty status.
    if (!look) return <span data-testid="shared-device-status" data-status="" />;
    return (
      <span
        data-testid="shared-device-status"
        data-status={look.label}
        role="status"
        aria-label={t(look.label)}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: expanded ? 4 : 0,
          padding: 4,
          borderRadius: 999,
          background: look.color.css,
          transition: `gap 300ms, background-color 300ms ${EASE}`,
        }}
      >
        <span
          aria-hidden
          style={{
            maxWidth: expanded ? 160 : 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
            color: expanded ? "#fff" : "transparent",
            fontSize: 12,
            fontWeight: 600,
            paddingInlineStart: expanded ? 6 : 0,
            transition: `max-width 300ms ${EASE}, color 800ms, padding 300ms`,
          }}
        >
          {t(look.label)}
        </span>
        <KitIcon name={look.icon} size={20} color={new Color(0xffffffff)} />
      </span>
    );
  },
);
