/*
 * Draws a radio button as two nested circles, the outer one giving the ring and the inner one the
 * filling. The selection comes wholly from the owner, and a tap only reports itself.
 */
import { observer } from "mobx-react-lite";
import { useAppColors } from "../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import "./ui_kit.css";

/** The round selection mark of a sheet row: a ring, filled when selected. */
export const SelectedButtonBottomSheetWidget = observer(
  function SelectedButtonBottomSheetWidget(props: {
    readonly isSelected: boolean;
    /**
     * Runs on every click, also when the mark is already selected.
     */
    readonly onTap: () => void;
    /** Accessible name of the choice. */
    readonly label?: string;
  }) {
    const colors = useAppColors();
    const p = useOrvikPadding();
    // Used for both the ring and the inner disc when selected. Otherwise the ring turns grey-toned
    // by `baseColors.color4` and the disc takes the surface colour.
    const accent = colors.accentColors.color1.css;
    // Painting the unselected disc in the background's colour hides it without removing it, so the
    // mark keeps its size in both states.
    const surface = colors.surfaceColors.color2.css;
    return (
      <button
        type="button"
        role="radio"
        className="kit-tap"
        aria-checked={props.isSelected}
        aria-label={props.label}
        onClick={props.onTap}
        style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
      >
        <span
          data-testid="selected-mark"
          style={{
            width: p.p24,
            height: p.p24,
            padding: p.p04,
            borderRadius: "50%",
            background: surface,
            border: `${p.p02}px solid ${props.isSelected ? accent : colors.baseColors.color4.css}`,
            display: "block",
          }}
        >
          <span
            style={{
              display: "block",
              width: "100%",
              height: "100%",
              borderRadius: "50%",
              background: props.isSelected ? accent : surface,
            }}
          />
        </span>
      </button>
    );
  },
);
