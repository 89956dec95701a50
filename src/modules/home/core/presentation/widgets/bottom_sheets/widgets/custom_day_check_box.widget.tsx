import { observer } from "mobx-react-lite";
import { KitHaptics } from "../../../../../../../core/presentation/widgets/kit_haptics";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { WEEKDAY_LETTER_KEYS, WEEKDAY_NAME_KEYS } from "./weekday_keys";

/** One weekday of a schedule's repeat row: a round box with the day's letter. */
export const CustomDayCheckBox = observer(function CustomDayCheckBox(props: {
  /** 0 Sunday … 6 Saturday. */
  readonly index: number;
  readonly isSelected: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.isSelected}
      // The letters repeat ("S" is Monday, Friday and Saturday in Portuguese): named in full.
      aria-label={t(WEEKDAY_NAME_KEYS[props.index] ?? "")}
      data-testid={`day-box-${props.index}`}
      className="kit-tap"
      onClick={() => {
        KitHaptics.lightImpact();
        props.onChanged(!props.isSelected);
      }}
      style={{
        // The drawing is 32 px; the tap target around it is 44 px.
        width: 44,
        height: 44,
        padding: 6,
        border: "none",
        background: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          background: (props.isSelected ? colors.accentColors.color1 : colors.baseColors.color3)
            .css,
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 700,
          lineHeight: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {t(WEEKDAY_LETTER_KEYS[props.index] ?? "")}
      </span>
    </button>
  );
});
