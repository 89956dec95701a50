/*
 * Wraps a list of tutorial cards in the shared tutorials layout, turning each into a
 * CardWayEnterConfigMode in the order given.
 */
import { observer } from "mobx-react-lite";
import type { TutorialCard } from "../tutorial_cards";
import { CardWayEnterConfigMode } from "../widgets/card_way_enter_config_mode.widget";
import { TutorialsLayoutWidget } from "../widgets/tutorials_layout.widget";

/** A segment's page: one card per controller model, in catalogue order. */
export const TutorialModelsPage = observer(function TutorialModelsPage(props: {
  readonly testId: string;
  readonly subtitle: string;
  /**
   * The title serves as the React key, so no two cards in one list may share it.
   */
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
