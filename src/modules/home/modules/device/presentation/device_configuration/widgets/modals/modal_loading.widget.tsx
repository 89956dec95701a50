/*
 * Centres an animated indicator in the theme's first accent colour inside a box 180 px high, so
 * the modal's body keeps one height for as long as it waits.
 */
import { observer } from "mobx-react-lite";
import { AnimatedReticenceWidget } from "../../../../../../../../core/presentation/widgets/animated_reticence.widget";
import { useAppColors } from "../../../../../../../../theme/app_theme.context";

/** What the clock modals show while a save runs. */
export const ModalLoading = observer(function ModalLoading() {
  const colors = useAppColors();
  return (
    <div style={{ height: 180, display: "grid", placeItems: "center" }}>
      <AnimatedReticenceWidget color={colors.accentColors.color1} />
    </div>
  );
});
