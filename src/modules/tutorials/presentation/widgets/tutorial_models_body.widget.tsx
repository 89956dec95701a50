import { observer } from "mobx-react-lite";
import type { TutorialCard } from "../tutorial_cards";
import { CardWayEnterConfigMode } from "./card_way_enter_config_mode.widget";
import { TutorialsLayoutWidget } from "./tutorials_layout.widget";

/** The body the segment pages share: one card per controller model, in catalogue order. */
export const TutorialModelsBody = observer(function TutorialModelsBody(props: {
  readonly testId: string;
  readonly subtitle: string;
  readonly cards: readonly TutorialCard[];
}) {
  return (
    <TutorialsLayoutWidget testId={props.testId} subtitle={props.subtitle}>
      {props.cards.map((card) => (
        <CardWayEnterConfigMode key={card.title} card={card} />
      ))}
    </TutorialsLayoutWidget>
  );
});
