/*
 * Supplies the lighting cards, a test id and a subtitle key to TutorialModelsBody, and leaves
 * layout and card display to it.
 */
import { observer } from "mobx-react-lite";
import { RESIDENTIAL_LIGHTING_CARDS } from "../tutorial_cards";
import { TutorialModelsBody } from "../widgets/tutorial_models_body.widget";

/** The residential lighting controllers. */
export const ResidentialLightingPage = observer(function ResidentialLightingPage() {
  return (
    <TutorialModelsBody
      testId="residential-lighting-page"
      subtitle="ILUMINACAO_RESIDENCIAL"
      cards={RESIDENTIAL_LIGHTING_CARDS}
    />
  );
});
