import { observer } from "mobx-react-lite";
import { Children, isValidElement, type ReactNode } from "react";
import { AnimatedTextWidget } from "../../../../../../core/presentation/widgets/animated_text.widget";
import type { Color } from "../../../../../../theme/color";
import type { TextStyle } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";

/** Each card of a list in its own list item, which the card fills. */
function asListItems(children: ReactNode): ReactNode {
  return Children.map(children, (card) =>
    isValidElement(card) ? (
      <div role="listitem" style={{ display: "grid", minWidth: 0 }}>
        {card}
      </div>
    ) : (
      card
    ),
  );
}

/** Two centred columns of selectable cards, each at most 180 px wide. */
export const SelectableCardGrid = observer(function SelectableCardGrid(props: {
  readonly children: ReactNode;
}) {
  const p = useOrvikPadding();
  return (
    <div
      role="list"
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(2, minmax(0, 180px))",
        gap: p.p16,
        justifyContent: "center",
      }}
    >
      {asListItems(props.children)}
    </div>
  );
});

/** One column of full-width selectable cards. */
export const SelectableCardColumn = observer(function SelectableCardColumn(props: {
  readonly children: ReactNode;
}) {
  const p = useOrvikPadding();
  return (
    <div role="list" style={{ display: "flex", flexDirection: "column", gap: p.p12 }}>
      {asListItems(props.children)}
    </div>
  );
});

/** One line of a grid card; a name too long for the card slides while the card is chosen. */
export const GridCardText = observer(function GridCardText(props: {
  readonly text: string;
  readonly selected: boolean;
  readonly style: TextStyle;
  readonly color: Color;
}) {
  return (
    <span style={{ width: "100%", overflow: "hidden", color: props.color.css }}>
      <AnimatedTextWidget
        text={props.text}
        animate={props.selected}
        style={{ ...props.style, color: props.color }}
        leadingGap={false}
        msPerCharacter={120}
      />
    </span>
  );
});
