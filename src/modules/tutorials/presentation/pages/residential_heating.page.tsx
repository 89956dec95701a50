/*
 * Gives TutorialModelsBody the water-heating cards with their own test id and subtitle key; the
 * page adds no markup or state itself.
 */
import { observer } from "mobx-react-lite";
import { RESIDENTIAL_HEATING_CARDS } from "../tutorial_cards";
import { TutorialModelsBody } from "../widgets/tutorial_models_body.widget";

/** The residential water-heating controllers. */
export const ResidentialHeatingPage = observer(function ResidentialHeatingPage() {
  return (
    <TutorialModelsBody
      testId="residential-heating-page"
      subtitle="AQUECIMENTO_RESIDENCIAL"
      cards={RESIDENTIAL_HEATING_CARDS}
    />
  );
});
